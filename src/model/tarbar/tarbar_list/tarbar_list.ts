import { B } from '../../rules';
import { TarbarData } from './data';

export { TarbarContent } from './content';
export { TarbarData } from './data';

/**
 * The answer of "get_bottom_info"; `new TarbarList()` is the empty value the shell holds
 * until the first answer, `TarbarList.fromJson(text)` decodes an answer.
 */
export const TarbarList = B.record({
  errcode: B.int,
  errmsg: B.text,
  data: B.rec(TarbarData),
});
export type TarbarList = InstanceType<typeof TarbarList>;
