import { B } from '../rules';

/** One gift-package category; "num" is the count shown after its name. */
export const TypeListList = B.record({
  id: B.text,
  name: B.text,
  is_shelves: B.text,
  asort: B.text,
  createtime: B.text,
  num: B.text,
});
export type TypeListList = InstanceType<typeof TypeListList>;
