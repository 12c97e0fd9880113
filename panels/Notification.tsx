// Placeholder until the panel is built.
export default function Notification() {
  return null;
}
