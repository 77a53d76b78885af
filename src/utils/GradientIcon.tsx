import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useId } from 'react';
import { Image, Platform, StyleSheet, type ImageSourcePropType } from 'react-native';
import Svg, {
  Defs,
  Image as SvgImage,
  LinearGradient as SvgLinearGradient,
  Mask,
  Rect,
  Stop,
} from 'react-native-svg';

type Point = { x: number; y: number };
type Colors = readonly [string, string, ...string[]];

export interface GradientIconProps {
  source: ImageSourcePropType;
  size: number;
  colors: Colors;
  /** Where the gradient starts and ends, as fractions of the icon; top to bottom by default. */
  start?: Point;
  end?: Point;
}

const TOP: Point = { x: 0, y: 0 };
const BOTTOM: Point = { x: 0, y: 1 };

/** An icon painted with a gradient instead of its own colour. */
export function GradientIcon(props: GradientIconProps) {
  if (Platform.OS === 'web') return <SvgGradientIcon {...props} />;
  const { source, size, colors, start = TOP, end = BOTTOM } = props;
  return (
    <MaskedView
      style={{ width: size, height: size }}
      maskElement={
        <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />
      }
    >
      <LinearGradient colors={colors} start={start} end={end} style={styles.fill} />
    </MaskedView>
  );
}

// The masked view draws no mask in a browser; an SVG mask does the same there.
function SvgGradientIcon({ source, size, colors, start = TOP, end = BOTTOM }: GradientIconProps) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  return (
    <Svg width={size} height={size}>
      <Defs>
        <SvgLinearGradient id={`g${id}`} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
          {colors.map((c, i) => (
            <Stop
              key={i}
              offset={colors.length === 1 ? 0 : i / (colors.length - 1)}
              stopColor={c.slice(0, 7)}
              stopOpacity={alphaOf(c)}
            />
          ))}
        </SvgLinearGradient>
        <Mask id={`m${id}`} x={0} y={0} width={size} height={size} maskUnits="userSpaceOnUse">
          <SvgImage
            href={source}
            x={0}
            y={0}
            width={size}
            height={size}
            preserveAspectRatio="xMidYMid meet"
          />
        </Mask>
      </Defs>
      <Rect x={0} y={0} width={size} height={size} fill={`url(#g${id})`} mask={`url(#m${id})`} />
    </Svg>
  );
}

/** The opacity of a "#RRGGBBAA" colour; 1 for "#RRGGBB". */
function alphaOf(color: string): number {
  return color.length === 9 ? parseInt(color.slice(7, 9), 16) / 255 : 1;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
