// Placeholder until this page lands.
export function Explore() {
  return null;
}
