// Placeholder until the panel is built.
export default function PanelWebView() {
  return null;
}
