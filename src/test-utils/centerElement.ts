// Builders of member-centre template elements for the centre components' tests: decoded by the
// real model, so absent settings take the model's defaults.
import { CenterListElement } from '../model/center/centerDiyTemplateModel';
import { PersonInfoApi } from '../model/publicApi/personInfoApi';
import { MyLogic } from '../pages/my/myLogic';
import { Get } from '../platform/get';
import { setScreenSizeForTests } from '../platform/screen';
import { TokenState } from '../state/tokenState';

export type Json = Record<string, unknown>;

export function centerElement(type: string, content: Json, id = '501'): CenterListElement {
  return CenterListElement.fromJson({ id, type, content });
}

/** An entry of an element's "dataset". */
export function centerEntry(i: number, over: Json = {}): Json {
  return { title: `入口 ${i}`, link: `public/pages/p${i}/p${i}`, select_value: `选项 ${i}`, pic: `https://img.test/c${i}.png`, color: '#333333', ...over };
}

/**
 * Before each centre component test: a 750 by 1125 screen (width and font units 2, height units
 * 1.5), fresh mocks and a quiet debug console.
 */
export function centreComponentTests(): void {
  beforeEach(() => {
    setScreenSizeForTests(750, 1125);
    jest.clearAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
}

/** A fresh container with the my tab's controller holding the profile "data" given. */
export function registerMember(data: Json): MyLogic {
  Get.reset();
  Get.put(TokenState, () => new TokenState());
  const logic = Get.put(MyLogic, () => new MyLogic());
  setMember(logic, data);
  return logic;
}

/** Replaces the profile the my tab's controller holds. */
export function setMember(logic: MyLogic, data: Json): void {
  logic.userInfo = PersonInfoApi.fromJson({ errcode: 0, data });
}
