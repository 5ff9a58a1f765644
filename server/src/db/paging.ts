/** Paging as a list read asks for it: numbers, or the texts of a query the schema checked. */
export interface PageRequest {
  page?: number | string;
  limit?: number | string;
}

/** The size of a page when none is asked for, and the largest one served. */
export interface PageSizes {
  size: number;
  max: number;
}

/** The rows of the asked page: a size held within 1…`max`, pages counted from 1. */
export function pageOf(query: PageRequest, sizes: PageSizes): { limit: number; offset: number } {
  const limit = Math.min(Math.max(query.limit ? Number(query.limit) : sizes.size, 1), sizes.max);
  const page = Math.max(query.page ? Number(query.page) : 1, 1);
  return { limit, offset: (page - 1) * limit };
}
