import { dialogs } from '../core/dialogs';

/** Asks before the logout, which wipes every stored key. */
export function showLogoutDialog(onLogout: () => void): void {
  dialogs.show({
    style: 'md',
    title: 'LOGOUT',
    message: 'Apakah anda yakin akan keluar dari aplikasi ?\n\n*LOGOUT AKAN MENGHAPUS SEMUA DATA',
    actions: [{ text: 'CANCEL' }, { text: 'LOGOUT', handler: onLogout, destructive: true }],
    dismissOnBackdrop: true,
    dismissOnBack: true,
  });
}
