import { B } from '../rules';

/** One label to filter gift packages by. */
export const LabelList = B.record({
  id: B.text,
  name: B.text,
  asort: B.text,
  createtime: B.text,
});
export type LabelList = InstanceType<typeof LabelList>;
