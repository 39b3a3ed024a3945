import { A, RecordOf } from '../rules';

/** One option of a specification group (also the option record of the cart). */
export const SpecList = A.record({
  id: A.text,
  /** A picture address, may be empty. */
  pic: A.text,
  text: A.text,
  /** The option is selected; the record applies no rule between this and can_chose. */
  ischeck: A.bool,
  can_chose: A.bool,
  storenum: A.int,
});
export type SpecList = RecordOf<typeof SpecList>;
