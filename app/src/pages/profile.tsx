// Placeholder until this page lands.
export function ProfilePage() {
  return null;
}
