// Builders of template elements for the display components' tests: decoded by the real model,
// so absent settings take the model's defaults.
import { StyleSheet } from 'react-native';
import { IndexListElement } from '../model/index/indexDiyTemplateModel';
import { JumpWebview } from '../baseCompents/jumpWebview';

export type Json = Record<string, unknown>;

export function displayElement(type: string, content: Json, id = '61'): IndexListElement {
  return IndexListElement.fromJson({ diy_tem_contid: id, type, module: type.replace('new_', ''), template_id: '1127', content });
}

/** An item of an element's "dataset". */
export function linkItem(i: number, over: Json = {}): Json {
  return { title: `入口 ${i}`, link: `shop/pages/goodsList/goodsList?type=${i}`, select_value: `分类 ${i}`, pic: `https://img.test/p${i}.jpg`, ...over };
}

/** What the (mocked) link dispatcher was handed: [link key, target address, title] per tap. */
export function dispatched(): unknown[][] {
  const made = JumpWebview as unknown as jest.Mock;
  const opened = (JumpWebview.prototype.go as jest.Mock).mock.contexts;
  return made.mock.calls.map((args, i) => (opened.includes(made.mock.instances[i]) ? args : ['(not opened)', ...args]));
}

/** The flattened style of a host node. */
export function styleOf(node: { props: { style?: unknown } }): Record<string, unknown> {
  return (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
}
