/** The page the phone starts on: the app's start page, or in the test build the one the address names. */
export function startPageOf(search: string): string {
  return (import.meta.env.MODE === 'test' && new URLSearchParams(search).get('start')) || 'a_left';
}
