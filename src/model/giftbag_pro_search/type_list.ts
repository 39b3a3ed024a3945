/*
 * Groups the filter categories with their total, a text; "list" is required.
 */
import { B } from '../rules';
import { TypeListList } from './type_list_list';

/** The gift-package categories. */
export const TypeList = B.record({
  list: B.list(TypeListList),
  total: B.text,
});
export type TypeList = InstanceType<typeof TypeList>;
