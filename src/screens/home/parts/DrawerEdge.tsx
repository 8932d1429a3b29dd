/** Phones open the drawer with its own edge swipe; nothing to add there. */
export function DrawerEdge(): null {
  return null;
}
