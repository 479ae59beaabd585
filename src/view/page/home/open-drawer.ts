/**
 * Opens the side menu of the home page; its code is fetched at the first opening. Also the side
 * menu of the ledger pages.
 */
export function openHomeDrawer(): void {
  void import('./my-drawer').then((drawer) => drawer.showHomeDrawer())
}
