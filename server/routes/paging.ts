// `pageNum` (from 1) and `pageSize` of a paged request, kept within sane bounds.

const MAX_PAGE_SIZE = 100;

export function paging(query: Record<string, unknown>, defaultSize = 10): { limit: number; offset: number } {
  const num = Math.max(1, Math.floor(Number(query.pageNum)) || 1);
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.floor(Number(query.pageSize)) || defaultSize));
  return { limit: size, offset: (num - 1) * size };
}
