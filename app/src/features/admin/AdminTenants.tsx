/*
 * Shows a list of customers narrowed either by a submitted search or by a tenantId in the route,
 * and lets super administrators toggle a suspension from each row. The screen owns the two dialogs
 * and combines them in `ask`, which it passes to the cards; a card waits for the answer, then
 * sends the write itself. Each card keeps its own busy state, so one customer's pending change
 * leaves the others usable. After a successful write the refreshed list brings the new status back
 * down as props.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useRootNavigation, type RootStackParamList } from '../../app/routes';
import { useAppState } from '../../core/app-scope';
import { relative } from '../../core/format';
import { useAppTheme } from '../../core/theme';
import { AppBar } from '../../widgets/AppBar';
import { AppButton } from '../../widgets/AppButton';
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
import { errorText } from '../../core/error-text';
import { isSuperAdmin, type Tenant } from './admin-readers';
import { useAskReason } from '../../widgets/ask-reason';
import { useAskTotp } from './ask-totp';
import { suspendTenant, tenantsQuery, type SuspensionBody } from './api';
import { useWrite } from '../../core/resource';

/** The service's customers, searchable; super administrators suspend and reinstate them. */
export function AdminTenants() {
  const state = useAppState();
  const superAdmin = isSuperAdmin(state.me);
  // `typed` follows each keystroke, while `search` changes on submit and is the one that feeds the
  // query, so typing alone sends no request.
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const { askReason, reasonDialog } = useAskReason();
  const { askTotp, totpDialog } = useAskTotp();
  // Opened from a ticket or an error: that one customer, until the operator asks for all.
  const route = useRoute<RouteProp<RootStackParamList, 'Home'>>();
  const navigation = useRootNavigation();
  // Undefined means no single-customer filter. The value lives in the route and not in state, so
  // clearing it goes through setParams.
  const only = route.params?.tenantId;
  const showAll = () => navigation.setParams({ tenantId: undefined });
  const theme = useAppTheme();

  // The reason (to suspend) and the one-time code, or null when the operator stops.
  const ask = async (tenant: Tenant, suspend: boolean): Promise<SuspensionBody | null> => {
    let reason = '';
    if (suspend) {
      // A dismissed dialog and a reason of spaces both end up as '' and stop here: '  Ödeme yok  '
      // becomes 'Ödeme yok', '   ' becomes ''. The code is asked last, so nobody has to fetch one
      // for a suspension that is then dropped.
      const answer = await askReason(`${tenant.name} askıya alınsın mı?`);
      reason = answer?.trim() ?? '';
      if (!reason) return null;
    }
    // Reached with an empty reason when reinstating, and the body is sent that way. An empty code
    // counts as stopping, just like a cancelled dialog.
    const code = await askTotp(suspend ? 'Müşteriyi askıya al' : 'Askıyı kaldır');
    return code ? { suspend, reason, totpCode: code } : null;
  };

  // The key on AsyncView ties its state to the filter: leaving customer 9 with no search turns
  // "#9" into "", and React mounts a new view instead of reusing the old one's state. Submitting
  // the same text again leaves both key and query as they were, so nothing reloads. Row keys
  // include the index because ids can be null; a customer without one in third place gets "x-2".
  return (
    <View style={styles.root}>
      <AppBar title="Müşteriler" />
      <View style={styles.search}>
        <TextField
          placeholder="Ad veya e-posta"
          accessibilityLabel="Ad veya e-posta"
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={() => {
            // Submitting from the single-customer view does both steps: it stores the text and
            // clears the tenantId, which would otherwise still narrow the query.
            setSearch(typed);
            // A new search is over all customers again.
            if (only !== undefined) showAll();
          }}
          returnKeyType="search"
          left={<TextField.Icon icon={mci('search')} {...TextField.decorative} />}
          dense
        />
      </View>
      {only !== undefined ? (
        <View style={styles.only}>
          <Text variant="bodyMedium" style={[styles.onlyText, { color: theme.colors.onSurfaceVariant }]}>
            Tek müşteri gösteriliyor
          </Text>
          <AppButton mode="text" onPress={showAll}>
            Tüm müşteriler
          </AppButton>
        </View>
      ) : null}
      <View style={styles.root}>
        <AsyncView
          key={only !== undefined ? `#${only}` : search}
          query={tenantsQuery(only, search)}
          isEmpty={(tenants) => tenants.length === 0}
          builder={(tenants) => (
            <RefreshableFlatList
              data={tenants}
              contentContainerStyle={styles.list}
              keyExtractor={(tenant, index) => `${tenant.id ?? 'x'}-${index}`}
              ItemSeparatorComponent={Gap}
              renderItem={({ item }) => <TenantCard tenant={item} superAdmin={superAdmin} ask={ask} />}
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
  /**
   * `suspend` is the state wanted, not the current one. Null means that the operator stopped and
   * nothing may be sent.
   */
  ask: (tenant: Tenant, suspend: boolean) => Promise<SuspensionBody | null>;
}

function TenantCard({ tenant, superAdmin, ask }: TenantCardProps) {
  const theme = useAppTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  // A customer whose suspension or reinstatement is on its way: a second one would be refused
  // at best and could undo the first. The ref holds from the first tap, before a re-render.
  const inFlight = useRef(false);
  // Changing a ref doesn't redraw, so this state is what disables the menu button while the
  // dialogs are open.
  const [asking, setAsking] = useState(false);
  // The list is read again by the query client after the change.
  const suspending = useWrite(suspendTenant);
  // Covers both phases in turn, first the questions and then the request.
  const busy = asking || suspending.isPending;

  // The outcome is told only while the list is shown: the library drops it for a closed one.
  const onToggle = async () => {
    // The null check also narrows the id to a number for the mutation below.
    if (tenant.id === null || inFlight.current) return;
    inFlight.current = true;
    setAsking(true);
    let body: SuspensionBody | null = null;
    try {
      // Asks for the opposite of the current state: a suspended customer gives `false`, which
      // skips the reason.
      body = await ask(tenant, !tenant.suspended);
    } finally {
      setAsking(false);
    }
    // Stopping has to release the ref here, because no mutation starts and onSettled won't run;
    // otherwise the row would ignore later taps.
    if (!body) {
      inFlight.current = false;
      return;
    }
    suspending.mutate(
      { id: tenant.id, body },
      {
        onSuccess: () => toast('İşlem tamamlandı ve denetim kaydına yazıldı.'),
        onError: (error) => toast(errorText(error), true),
        // Runs after success and failure alike, so a refused attempt can be repeated.
        onSettled: () => {
          inFlight.current = false;
        },
      },
    );
  };
  // Reads for example "Profesyonel • Aktif • 56 daire • son giriş 3 dk önce". Values go in
  // unchecked, and a template prints null as "null", so fallbacks such as "-" for no plan must
  // already be in the tenant.
  const details = `${tenant.planName} • ${tenant.subscription} • ${tenant.units} daire • son giriş ${relative(tenant.lastSeen)}`;

  // The chip tells a suspended customer apart for every operator; the menu is the super
  // administrator's alone.
  const chip = tenant.suspended ? <StatusChip text="Askıda" color={danger} /> : null;
  // Stays null for other operators; an active customer then has neither chip nor menu, and the
  // trailing box with its margin is left out.
  let menu = null;
  if (superAdmin) {
    menu = (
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
        onSelect={() => void onToggle()}
      />
    );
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
        {chip || menu ? (
          <View style={styles.trailing}>
            {chip}
            {menu}
          </View>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * The list puts this between rows, not before the first or after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * `root` serves twice, for the screen and for the box around the list, which takes the height left
 * below the search field.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  search: { paddingHorizontal: 16, paddingVertical: 8 },
  only: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 4 },
  onlyText: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  gap: { height: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 16, paddingRight: 8 },
  texts: { flex: 1 },
  name: { fontWeight: 'bold' },
  trailing: { marginLeft: 8, flexDirection: 'row', alignItems: 'center', gap: 4 },
});
