import { B } from '../../rules';

/** One tab entry; "selimgUrl" and "noimgUrl" are the server's camel-case keys. */
export const TarbarContent = B.record({
  /** The tab's label. */
  name: B.text,
  selcolor: B.text,
  nocolor: B.text,
  /** Picture shown while the tab is selected. */
  selimgUrl: B.text,
  /** Picture shown while it is not. */
  noimgUrl: B.text,
  url: B.text,
  diy_url: B.text,
  column: B.raw,
  selector_id: B.text,
  selector_title: B.text,
  sort: B.int,
});
export type TarbarContent = InstanceType<typeof TarbarContent>;
