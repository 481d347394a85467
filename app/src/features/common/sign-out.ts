import type { AppState } from '../../core/app-state';
import { confirm } from '../../widgets/confirm';

/** What signing out loses: the session on this device, and every write still waiting to be sent. */
export function signOutMessage(unsent: number): string {
  const session = 'Bu cihazdaki oturum kapatılacak.';
  return unsent === 0 ? session : `Gönderilmeyi bekleyen ${unsent} kayıt silinecek ve hiç gönderilmeyecek. ${session}`;
}

/** Signs out after asking; `always` asks even with nothing waiting (the profile's own button). */
export async function signOutAsking(state: AppState, always: boolean): Promise<void> {
  const unsent = state.queue.unsent().length;
  if (always || unsent > 0) {
    const confirmed = await confirm({
      title: 'Çıkış yap',
      message: signOutMessage(unsent),
      ok: unsent > 0 ? `Çıkış yap, ${unsent} kaydı sil` : 'Çıkış yap',
      danger: unsent > 0,
    });
    if (!confirmed) return;
  }
  await state.logout();
}
