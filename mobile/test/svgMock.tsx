/*
 * Renders a plain View with the props it gets, drawing no picture.
 */
import { View, type ViewProps } from 'react-native';

export default function SvgMock(props: ViewProps) {
  return <View {...props} />;
}
