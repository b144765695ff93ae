/** Placeholder until the dialog is built. */
export default function LoginModal() {
  return null;
}
