import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, List, Switch, Text } from 'react-native-paper';

import { useLinkProps } from '@react-navigation/native';
import type { GestureResponderEvent } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { useAppState } from '../../core/app-scope';
import type { ThemeMode } from '../../core/app-state';
import { APP_VERSION } from '../../core/config';
import { useAppTheme } from '../../core/theme';
import { AppButton } from '../../widgets/AppButton';
import { AppCard } from '../../widgets/AppCard';
import { AppIcon } from '../../widgets/AppIcon';
import { danger } from '../../widgets/colors';
import { DropDown } from '../../widgets/DropDown';
import { mci, type IconName } from '../../widgets/icons';
import { RefreshableScrollView } from '../../widgets/Refreshable';
import { SectionTitle } from '../../widgets/SectionTitle';
import { AccountDeletion } from './AccountDeletion';
import { InfoTile } from './InfoTile';
import { signOutAsking } from './sign-out';
import { useOpenWebPage, webPages } from './web-pages';

type ThemeChoice = { mode: ThemeMode; label: string };

// The first is the fallback for a mode not listed.
const themeChoices: readonly [ThemeChoice, ...ThemeChoice[]] = [
  { mode: 'system', label: 'Sistem' },
  { mode: 'light', label: 'Açık' },
  { mode: 'dark', label: 'Koyu' },
];

/** "Hesabım": who is signed in, the personal settings, the account deletion request and sign-out. */
/**
 * A row that opens a screen of the app is a link to its address (a new tab on the web, with
 * the browser's modifier keys); the other rows are buttons.
 */
function usePageLink(screen: 'Sessions' | 'Preferences' | 'Licenses') {
  const link = useLinkProps<RootStackParamList>({ screen });
  return { accessibilityRole: 'link' as const, onPress: link.onPress, ...hrefOf(link.href) };
}

// react-native-web draws a view with `href` as an anchor; the native views take no such prop.
const hrefOf = (href: string | undefined) => (href ? ({ href } as object) : {});

export function ProfileScreen() {
  const state = useAppState();
  const openWebPage = useOpenWebPage();
  const sessions = usePageLink('Sessions');
  const preferences = usePageLink('Preferences');
  const licenses = usePageLink('Licenses');
  const [deleting, setDeleting] = useState(false);
  const me = state.me;
  if (!me) return null;

  const fullName = me.fullName;
  const initial = Array.from(fullName)[0] ?? '?';
  const tenant = me.tenantName;
  const details = `${me.email}\n${me.roleNames.join(', ')}${tenant ? ` • ${tenant}` : ''}`;

  const signOut = () => signOutAsking(state, true);

  return (
    <RefreshableScrollView contentContainerStyle={styles.page}>
      <AppCard>
        <InfoTile
          title={fullName}
          bold
          description={details}
          descriptionLines={3}
          left={<Avatar.Text size={48} label={initial} />}
        />
      </AppCard>

      {me.isDemo ? (
        <AppCard style={styles.demo}>
          <InfoTile
            title="Demo hesabı"
            description="Veriler örnektir; e-posta ve ödeme gönderilmez."
            descriptionLines={3}
            left={<RowIcon name="info_outline" />}
          />
        </AppCard>
      ) : null}

      <SectionTitle title="Görünüm ve güvenlik" />
      <AppCard>
        <ThemeRow />
        <BiometricRow />
        <List.Item
          title="Açık oturumlar"
          left={(props) => <RowIcon name="devices" style={props.style} />}
          right={(props) => <RowIcon name="chevron_right" style={props.style} />}
          {...sessions}
        />
        <List.Item
          title="Bildirim tercihleri"
          left={(props) => <RowIcon name="notifications_none" style={props.style} />}
          right={(props) => <RowIcon name="chevron_right" style={props.style} />}
          {...preferences}
        />
      </AppCard>

      <SectionTitle title="Hakkında" />
      <AppCard>
        <List.Item
          title="Gizlilik politikası"
          left={(props) => <RowIcon name="privacy_tip" style={props.style} />}
          // A page of the website: a link to it, opened in the browser rather than in place.
          accessibilityRole="link"
          {...hrefOf(state.api.baseUrl + webPages.privacyPolicy)}
          onPress={(e: GestureResponderEvent) => {
            e?.preventDefault?.();
            void openWebPage(webPages.privacyPolicy);
          }}
        />
        {me.area !== 'admin' ? (
          <List.Item
            title="Hesabımı sil"
            description="Hesap silme talebi oluşturun"
            left={(props) => <RowIcon name="delete_outline" color={danger} style={props.style} />}
            accessibilityRole="button"
            onPress={() => setDeleting(true)}
          />
        ) : null}
        <List.Item
          title="Sürüm ve açık kaynak lisansları"
          left={(props) => <RowIcon name="info_outline" style={props.style} />}
          right={(props) => <Text style={[props.style, styles.version]}>{APP_VERSION}</Text>}
          {...licenses}
        />
      </AppCard>

      <AppButton mode="outlined" icon={mci('logout')} onPress={() => void signOut()} style={styles.signOut}>
        Çıkış yap
      </AppButton>

      <AccountDeletion open={deleting} onClose={() => setDeleting(false)} />
    </RefreshableScrollView>
  );
}

function RowIcon({ name, color, style }: { name: IconName; color?: string; style?: object }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.icon, style]}>
      <AppIcon name={name} size={24} color={color ?? theme.colors.onSurfaceVariant} />
    </View>
  );
}

function ThemeRow() {
  const state = useAppState();
  const [open, setOpen] = useState(false);
  const current = themeChoices.find((choice) => choice.mode === state.themeMode) ?? { mode: 'system', label: 'Sistem' };
  return (
    <List.Item
      title="Tema"
      left={(props) => <RowIcon name="dark_mode" style={props.style} />}
      onPress={() => setOpen(true)}
      right={() => (
        <DropDown
          open={open}
          onClose={() => setOpen(false)}
          entries={themeChoices.map((choice) => ({ key: choice.mode, title: choice.label }))}
          onSelect={(mode) => void state.setTheme(mode)}
          anchor={
            <AppButton
              mode="text"
              icon={mci('arrow_drop_down')}
              contentStyle={styles.menuAnchor}
              onPress={() => setOpen(true)}
              // The name begins with the visible text, as speech input needs.
              accessibilityLabel={`${current.label}, tema`}
            >
              {current.label}
            </AppButton>
          }
        />
      )}
    />
  );
}

/**
 * The biometric switch shows what the credential store holds, read when the screen appears
 * and after every announced change. Turning it on needs a passed device check first.
 */
function BiometricRow() {
  const state = useAppState();
  const client = useQueryClient();
  // Set at once, not at the next render: in a browser one click on the switch reaches both
  // the switch and the row around it, and only the first of the two may start a change.
  const changing = useRef(false);
  const store = state.api.store;
  // A setting of this device, not a server answer: never remembered on the device's cache.
  const key = ['device', 'biometric-switch'];

  // Read when the screen appears and after every announced change of the session state; an
  // unreadable store leaves the switch as it is shown.
  const version = state.getVersion();
  const stored = useQuery({
    queryKey: [...key, version],
    queryFn: () => store.biometricEnabled(),
    meta: { persist: false },
    placeholderData: keepPreviousData,
  });
  const switching = useMutation({
    // What is stored afterwards; nothing changes when the device check did not pass.
    mutationFn: async (wanted: boolean): Promise<boolean | null> => {
      if (wanted && !(await state.unlockWithBiometrics())) return null;
      await store.setBiometric(wanted);
      return wanted;
    },
    onSuccess: (now) => {
      if (now !== null) client.setQueryData([...key, version], now);
    },
    // The write failed: show what is stored after all.
    onError: () => client.invalidateQueries({ queryKey: key }),
  });
  const busy = switching.isPending;
  const on = stored.data === true;

  const change = (wanted: boolean) => {
    if (changing.current) return;
    changing.current = true;
    switching.mutate(wanted, {
      onSettled: () => {
        changing.current = false;
      },
    });
  };
  // The one way in for the row and its switch.
  const flip = () => void change(!on);

  return (
    <List.Item
      title="Biyometrik kilit"
      description="Face ID / parmak izi ile aç"
      left={(props) => <RowIcon name="fingerprint" style={props.style} />}
      // The whole row flips the switch: a bigger target, and a row that is not marked disabled.
      onPress={flip}
      disabled={busy}
      right={() => <Switch value={on} onValueChange={flip} disabled={busy} accessibilityLabel="Biyometrik kilit" />}
    />
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  name: { fontWeight: 'bold' },
  demo: { marginTop: 12 },
  icon: { justifyContent: 'center' },
  version: { alignSelf: 'center' },
  menuAnchor: { flexDirection: 'row-reverse' },
  signOut: { marginTop: 16 },
});
