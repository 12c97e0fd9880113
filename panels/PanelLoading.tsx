// Placeholder until the panel is built.
export default function PanelLoading() {
  return null;
}
