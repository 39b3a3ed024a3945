import { B } from '../../rules';
import { TarbarContent } from './content';

/** The bar: its entries in tab order. */
export const TarbarData = B.record({
  funs: B.rawList,
  content: B.list(TarbarContent),
  bgcolor: B.text,
});
export type TarbarData = InstanceType<typeof TarbarData>;
