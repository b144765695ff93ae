/** In the browser the root's toast layer is a portal above every dialog: nothing to add. */
export function DialogToastHost() {
  return null;
}
