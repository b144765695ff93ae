/** Placeholder until the dialog is built. */
export default function AgreementModal() {
  return null;
}
