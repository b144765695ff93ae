/** Native confirmations are the system alert; nothing to mount. */
export function AlertHost() {
  return null;
}
