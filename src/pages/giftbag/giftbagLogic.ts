/** The gift-package tab's controller. */
export class GiftBagLogic {}
