/** The `message` of the server's error answer, when the failure carries one. */
export function serverMessage(error: unknown): string | undefined {
  const data = (error as { response?: { data?: { message?: unknown } } })?.response?.data;
  return typeof data?.message === 'string' ? data.message : undefined;
}
