import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppState } from '../../core/app-scope';
import { relative } from '../../core/format';
import { useRead } from '../../core/resource';
import { useAppTheme, type AppTheme } from '../../core/theme';
import { AppIcon } from '../../widgets/AppIcon';
import { withAlpha } from '../../widgets/colors';
import type { IconName } from '../../widgets/icons';
import { LabeledIconButton } from '../../widgets/LabeledIconButton';
import { systemAnnouncementsQuery } from './api';
import type { AnnouncementLevel, SystemAnnouncement } from './common-readers';
import { NoticeDialog } from './NoticeDialog';

/** How often the band asks again while shown: a withdrawal or a new one shows without a reload. */
export const BAND_REFRESH_MS = 5 * 60_000;

/** The preferences key of the announcements a user closed: one list per user. */
export const dismissedKey = (user: string) => `systemAnnouncements.dismissed.${user}`;

function readIds(text: string | null): number[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is number => Number.isSafeInteger(v)) : [];
  } catch {
    return [];
  }
}

const levelLook: Record<AnnouncementLevel, { icon: IconName; color: (theme: AppTheme) => string; name: string }> = {
  info: { icon: 'info_outline', color: (t) => t.colors.primary, name: 'Bilgi' },
  warning: { icon: 'warning_amber', color: (t) => t.konakly.warning, name: 'Uyarı' },
  danger: { icon: 'error_outline', color: (t) => t.konakly.danger, name: 'Kritik' },
};

/** The ids the signed-in user closed, kept on the device; and how to close one more. */
function useDismissed() {
  const state = useAppState();
  const client = useQueryClient();
  const user = state.userKey;
  const preferences = state.services.preferences;
  // A setting of this device, not a server answer: never remembered in the answers' cache.
  const key = ['device', 'dismissed-announcements', user];
  const stored = useQuery({
    queryKey: key,
    queryFn: async () => readIds(await preferences.getItem(dismissedKey(user)).catch(() => null)),
    meta: { persist: false },
    staleTime: Infinity,
  });
  const dismiss = (id: number, inForce: readonly SystemAnnouncement[]) => {
    // Only ids still in force are kept, so the list never outgrows the announcements shown.
    const kept = (stored.data ?? []).filter((d) => inForce.some((a) => a.id === d));
    const next = [...kept, id];
    client.setQueryData(key, next);
    preferences.setItem(dismissedKey(user), JSON.stringify(next)).catch(() => undefined);
  };
  return { ids: stored.data, dismiss };
}

/**
 * The platform's newest announcement in force, over the area's screens, in its level's
 * colour; a tap shows the whole text. Closed, it stays closed for this user on this device
 * until a newer one comes.
 */
export function SystemAnnouncementBand() {
  const theme = useAppTheme();
  const announcements = useRead(systemAnnouncementsQuery(), { refreshEvery: BAND_REFRESH_MS });
  const dismissed = useDismissed();
  const [reading, setReading] = useState<SystemAnnouncement | null>(null);
  const inForce = announcements.data ?? [];
  // Nothing is shown before the closed ones are known, so a closed one never flashes up.
  const shown = dismissed.ids ? inForce.find((a) => !dismissed.ids?.includes(a.id)) : undefined;
  const dialog = (
    <NoticeDialog
      notice={reading ? { title: reading.title, body: reading.body, when: relative(reading.createdAt) } : null}
      onClose={() => setReading(null)}
    />
  );
  if (!shown) return dialog;
  const look = levelLook[shown.level];
  const color = look.color(theme);
  return (
    <View
      role="region"
      accessibilityLabel="Sistem duyurusu"
      testID={`system-band-${shown.level}`}
      style={[styles.band, { backgroundColor: withAlpha(color, 0.14), borderColor: color }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${look.name}: ${shown.title}. Tamamını oku`}
        onPress={() => setReading(shown)}
        style={styles.texts}
      >
        <AppIcon name={look.icon} size={22} color={color} />
        <View style={styles.words}>
          <Text variant="titleSmall" numberOfLines={2} style={{ color: theme.colors.onSurface }}>
            {shown.title}
          </Text>
          {shown.body ? (
            <Text variant="bodyMedium" numberOfLines={2} style={{ color: theme.colors.onSurfaceVariant }}>
              {shown.body}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <LabeledIconButton icon="close" label="Duyuruyu kapat" onPress={() => dismissed.dismiss(shown.id, inForce)} />
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    borderLeftWidth: 4,
    paddingLeft: 12,
  },
  texts: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  words: { flex: 1, gap: 2 },
});
