import { B } from '../rules';
import { LabelList } from './label_list';
import { TypeList } from './type_list';

/** The filter data; its toMap has exactly the keys "label_list" and "type_list". */
export const GiftbagProSearchData = B.record({
  label_list: B.list(LabelList),
  type_list: B.rec(TypeList),
});
export type GiftbagProSearchData = InstanceType<typeof GiftbagProSearchData>;
