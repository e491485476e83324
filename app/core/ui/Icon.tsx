import { Image } from 'react-native';

/** A fixed-size picture without load events or layout reports, for pictures repeated in list rows. */
export interface IconProps {
  uri: string;
  width: number;
  height: number;
  radius?: number;
  marginLeft?: number;
  marginRight?: number;
  /** What the picture says, for a screen reader; none for a decoration. */
  label?: string;
  testID?: string;
  onError?: () => void;
}

export function Icon(props: IconProps) {
  const style = {
    width: props.width,
    height: props.height,
    borderRadius: props.radius,
    marginLeft: props.marginLeft,
    marginRight: props.marginRight,
  };
  return <Image source={{ uri: props.uri }} style={style} testID={props.testID} onError={props.onError} aria-label={props.label} />;
}
