/** The consent splash's controller; the splash keeps no state of its own here. */
export class SplashLogic {}
