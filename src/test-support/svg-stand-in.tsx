import { Component } from 'react';
import { View } from 'react-native';
import type Svg from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';

type SvgLibrary = typeof import('react-native-svg');
type ToDataUrl = Svg['toDataURL'];

/** Each export the drawing surface was asked for, and the base64 text it hands back. */
export const exported = {
  asked: [] as Parameters<ToDataUrl>[1][],
  base64: 'iVBORw0KGgo=',
  reset() {
    exported.asked.length = 0;
    exported.base64 = 'iVBORw0KGgo=';
  },
};

/** The SVG view: its own export stands in for the native one; the shapes are the library's. */
class StandInSvg extends Component<SvgProps> implements Pick<Svg, 'toDataURL'> {
  toDataURL: ToDataUrl = (callback, options) => {
    exported.asked.push(options);
    callback(exported.base64);
  };
  override render() {
    return <View testID="svg-surface">{this.props.children}</View>;
  }
}

/** The module that `jest.mock('react-native-svg', ...)` returns. */
export const svgLibrary = {
  ...jest.requireActual<SvgLibrary>('react-native-svg'),
  __esModule: true,
  default: StandInSvg,
};
