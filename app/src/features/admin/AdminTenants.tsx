import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppState } from '../../core/app-scope';
import { relative } from '../../core/format';
import { useAppTheme } from '../../core/theme';
import { AppBar } from '../../widgets/AppBar';
import { AppCard } from '../../widgets/AppCard';
import { AsyncView } from '../../widgets/AsyncView';
import { danger } from '../../widgets/colors';
import { DropDown } from '../../widgets/DropDown';
import { mci } from '../../widgets/icons';
import { LabeledIconButton } from '../../widgets/LabeledIconButton';
import { RefreshableFlatList } from '../../widgets/Refreshable';
import { StatusChip } from '../../widgets/StatusChip';
import { TextField } from '../../widgets/TextField';
import { toast } from '../../widgets/toast';
import { errorText } from '../common/error-text';
import { useMounted } from '../common/use-mounted';
import { isSuperAdmin, readTenants, type Tenant } from './admin-readers';
import { useAskReason } from '../../widgets/ask-reason';
import { useAskTotp } from './ask-totp';

/** The service's customers, searchable; super administrators suspend and reinstate them. */
export function AdminTenants() {
  const state = useAppState();
  const { api } = state;
  const mounted = useMounted();
  const superAdmin = isSuperAdmin(state.me);
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const { askReason, reasonDialog } = useAskReason();
  const { askTotp, totpDialog } = useAskTotp();
  // Customers whose suspension or reinstatement is on its way: a second one would be refused
  // at best and, after a reload, could undo the first.
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  const inFlight = useRef(new Set<number>());

  const toggle = async (tenant: Tenant, suspend: boolean, reload: () => Promise<void>) => {
    const id = tenant.id;
    if (id === null || inFlight.current.has(id)) return;
    inFlight.current.add(id);
    setBusy(new Set(inFlight.current));
    try {
      let reason = '';
      if (suspend) {
        const answer = await askReason(`${tenant.name} askıya alınsın mı?`);
        reason = answer?.trim() ?? '';
        if (!reason || !mounted.current) return;
      }
      const code = await askTotp(suspend ? 'Müşteriyi askıya al' : 'Askıyı kaldır');
      if (!code || !mounted.current) return;
      try {
        await api.post(`/api/v1/admin/tenants/${id}/suspend`, { suspend, reason, totpCode: code });
      } catch (error) {
        if (mounted.current) toast(errorText(error), true);
        return;
      }
      if (!mounted.current) return;
      toast('İşlem tamamlandı ve denetim kaydına yazıldı.');
      await reload();
    } finally {
      inFlight.current.delete(id);
      if (mounted.current) setBusy(new Set(inFlight.current));
    }
  };

  return (
    <View style={styles.root}>
      <AppBar title="Müşteriler" />
      <View style={styles.search}>
        <TextField
          placeholder="Ad veya e-posta"
          accessibilityLabel="Ad veya e-posta"
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={() => setSearch(typed)}
          returnKeyType="search"
          left={<TextField.Icon icon={mci('search')} {...TextField.decorative} />}
          dense
        />
      </View>
      <View style={styles.root}>
        <AsyncView
          key={search}
          load={async () => readTenants(await api.get('/api/v1/admin/tenants', { q: search }))}
          isEmpty={(tenants) => tenants.length === 0}
          builder={(tenants, reload) => (
            <RefreshableFlatList
              data={tenants}
              contentContainerStyle={styles.list}
              keyExtractor={(tenant, index) => `${tenant.id ?? 'x'}-${index}`}
              ItemSeparatorComponent={Gap}
              renderItem={({ item }) => (
                <TenantCard
                  tenant={item}
                  superAdmin={superAdmin}
                  busy={item.id !== null && busy.has(item.id)}
                  onToggle={() => void toggle(item, !item.suspended, reload)}
                />
              )}
            />
          )}
        />
      </View>
      {reasonDialog}
      {totpDialog}
    </View>
  );
}

interface TenantCardProps {
  tenant: Tenant;
  superAdmin: boolean;
  busy: boolean;
  onToggle: () => void;
}

function TenantCard({ tenant, superAdmin, busy, onToggle }: TenantCardProps) {
  const theme = useAppTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  const details = `${tenant.planName} • ${tenant.subscription} • ${tenant.units} daire • son giriş ${relative(tenant.lastSeen)}`;

  let trailing = null;
  if (superAdmin) {
    trailing = (
      <DropDown
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        anchor={
          <LabeledIconButton
            icon="more_vert"
            label={`${tenant.name} işlemleri`}
            disabled={busy || tenant.id === null}
            onPress={() => setMenuOpen(true)}
          />
        }
        entries={[{ key: 'toggle', title: tenant.suspended ? 'Askıyı kaldır' : 'Askıya al' }]}
        onSelect={onToggle}
      />
    );
  } else if (tenant.suspended) {
    trailing = <StatusChip text="Askıda" color={danger} />;
  }

  return (
    <AppCard>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={styles.name}>
            {tenant.name}
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {`${tenant.contactEmail}\n${details}`}
          </Text>
        </View>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
    </AppCard>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  search: { paddingHorizontal: 16, paddingVertical: 8 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  gap: { height: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 16, paddingRight: 8 },
  texts: { flex: 1 },
  name: { fontWeight: 'bold' },
  trailing: { marginLeft: 8 },
});
