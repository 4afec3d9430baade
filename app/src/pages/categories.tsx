// Placeholder until this page lands.
export function Categories() {
  return null;
}
