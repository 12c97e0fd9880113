// Placeholder until the panel is built.
export default function PanelModal() {
  return null;
}
