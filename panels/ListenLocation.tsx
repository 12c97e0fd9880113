// Placeholder until the panel is built.
export default function ListenLocation() {
  return null;
}
