/*
 * Draws a `SmoothCornerBox` from a shape held in state and moves that shape toward the current
 * props. A changed prop starts a new run from the shape now on screen, so a change in mid-run does
 * not jump back. On each tick the listener blends start and target, and the effect's cleanup ends
 * the run before the next one begins.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AnimationController } from '../router/animation';
import { type Curve, lerp, linear } from '../router/curves';
import { type BorderSide, SmoothCornerBox } from './smooth-corner-box';

interface AnimatedSmoothCornerBoxProps {
  children?: ReactNode;
  width?: number;
  height?: number;
  cornerRadius?: number;
  cornerSmoothing?: number;
  /** the same on all sides */
  margin?: number;
  border?: BorderSide;
  /** ms */
  duration: number;
  curve?: Curve;
}

interface Shape {
  width: number | undefined;
  height: number | undefined;
  cornerRadius: number;
  cornerSmoothing: number;
  margin: number;
  borderWidth: number;
}

/**
 * A size that is undefined at either end cannot be blended, so the target applies from the first
 * tick: undefined to 200 gives 200, while 100 to 200 at t 0.25 gives 125.
 */
const mix = (a: number | undefined, b: number | undefined, t: number) => (a === undefined || b === undefined ? b : lerp(a, b, t));

function between(from: Shape, to: Shape, t: number): Shape {
  return {
    width: mix(from.width, to.width, t),
    height: mix(from.height, to.height, t),
    cornerRadius: lerp(from.cornerRadius, to.cornerRadius, t),
    cornerSmoothing: lerp(from.cornerSmoothing, to.cornerSmoothing, t),
    margin: lerp(from.margin, to.margin, t),
    borderWidth: lerp(from.borderWidth, to.borderWidth, t),
  };
}

/** A smooth-corner box whose size, corners, margin and border glide to each new value. */
export function AnimatedSmoothCornerBox({
  children,
  width,
  height,
  cornerRadius = 32,
  cornerSmoothing = 0.6,
  margin = 0,
  border,
  duration,
  curve = linear,
}: AnimatedSmoothCornerBoxProps) {
  // No border counts as width 0, so an added border grows from nothing; a removed one goes at
  // once, as the render then passes no border.
  const borderWidth = border?.width ?? 0;
  const [shown, setShown] = useState<Shape>({ width, height, cornerRadius, cornerSmoothing, margin, borderWidth });
  // Lets the effect read the latest shape without depending on `shown`, which would restart the
  // run on each tick.
  const shownRef = useRef(shown);

  useEffect(() => {
    const target: Shape = { width, height, cornerRadius, cornerSmoothing, margin, borderWidth };
    const start = shownRef.current;
    // True on mount, where the state was built from the same props, and when only `duration` or
    // `curve` changes at rest.
    const unchanged = (Object.keys(target) as (keyof Shape)[]).every((k) => start[k] === target[k]);
    if (unchanged) return;
    const controller = new AnimationController({ duration });
    const show = (shape: Shape) => {
      shownRef.current = shape;
      setShown(shape);
    };
    const off = controller.addListener(() => show(between(start, target, curve(controller.value))));
    if (duration <= 0) show(target);
    else void controller.forward(0);
    return () => {
      off();
      controller.dispose();
    };
  }, [width, height, cornerRadius, cornerSmoothing, margin, borderWidth, duration, curve]);

  return (
    <SmoothCornerBox
      width={shown.width}
      height={shown.height}
      cornerRadius={shown.cornerRadius}
      cornerSmoothing={shown.cornerSmoothing}
      margin={shown.margin}
      border={border ? { color: border.color, width: shown.borderWidth } : undefined}
      borderAlignment="outside"
    >
      {children}
    </SmoothCornerBox>
  );
}
