export { TextValueTable } from './TextValueTable';
export type { TextValueItem, TextValueTableProps } from './TextValueTable';
