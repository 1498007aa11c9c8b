/** The header's unread badge: null draws none. */
export function unreadBadge(count: unknown): string | null {
  if (!count || count === '0') return null;
  return Number(count) > 99 ? '99+' : String(count);
}
