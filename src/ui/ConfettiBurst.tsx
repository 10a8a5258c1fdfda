import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Ellipse, Polygon } from 'react-native-svg';

import { cssColor } from '@/core/color';
import { Ports } from '@/platform/ports';

import { type ConfettiOverlay, launchConfetti } from './ConfettiOverlay';
import {
  CONFETTI,
  type ConfettiParticle,
  isLive,
  particleMark,
  startBurst,
  stepBurst,
} from './confettiParticles';
import { useController } from './useController';

export { ConfettiOverlay, confettiOverlayKey, launchConfetti } from './ConfettiOverlay';

function ParticleShape({ particle }: { particle: ConfettiParticle }) {
  const fill = cssColor(particle.color);
  const opacity = 1 - particle.progress;
  const mark = particleMark(particle);
  if (mark.kind === 'oval') {
    return (
      <Ellipse
        cx={mark.cx}
        cy={mark.cy}
        rx={mark.rx}
        ry={mark.ry}
        fill={fill}
        opacity={opacity}
        transform={`rotate(${mark.degrees} ${mark.cx} ${mark.cy})`}
      />
    );
  }
  return (
    <Polygon points={mark.points.map((p) => p.join(',')).join(' ')} fill={fill} opacity={opacity} />
  );
}

interface BurstProps {
  /** Where the burst starts, on the screen. */
  origin: { x: number; y: number };
  onFinished: () => void;
}

/**
 * One burst of confetti: every displayed frame moves the live particles and draws them; the frame
 * that finds none left reports the burst finished.
 */
function ConfettiBurstView({ origin, onFinished }: BurstProps) {
  const random = useController(Ports.random);
  const [particles] = useState(() => startBurst(random, origin));
  const [, setFrame] = useState(0);

  useEffect(() => {
    let frame = requestAnimationFrame(function step() {
      if (!stepBurst(particles, random)) {
        onFinished();
        return;
      }
      setFrame((f) => f + 1);
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [particles, random, onFinished]);

  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none" testID="confetti-burst">
      {particles.filter(isLive).map((p, i) => (
        <ParticleShape key={i} particle={p} />
      ))}
    </Svg>
  );
}

function ConfettiEntry({
  overlay,
  id,
  origin,
}: {
  overlay: ConfettiOverlay;
  id: number;
  origin: { x: number; y: number };
}) {
  const finished = useCallback(() => overlay.remove(id), [overlay, id]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ConfettiBurstView origin={origin} onFinished={finished} />
      <View testID="confetti-entry" style={[styles.box, { left: origin.x, top: origin.y }]} />
    </View>
  );
}

/**
 * Draws the overlay's bursts over the page. Each burst's entry is a 2 × 2 box at the origin; the
 * confetti flies outside it and every touch elsewhere reaches the page.
 */
export const ConfettiHost = observer(function ConfettiHost({
  overlay,
}: {
  overlay: ConfettiOverlay;
}) {
  const screen = useWindowDimensions();
  const origin = { x: CONFETTI.origin.x * screen.width, y: CONFETTI.origin.y * screen.height };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="confetti-host">
      {overlay.entries.map((id) => (
        <ConfettiEntry key={id} overlay={overlay} id={id} origin={origin} />
      ))}
    </View>
  );
});

/** The burst view, and `launch`, which lays a one-shot burst over the current page. */
export const ConfettiBurst = Object.assign(ConfettiBurstView, {
  /** Returns at once; the burst goes by itself when its last particle has run its course. */
  launch(): void {
    launchConfetti();
  },
});

const styles = StyleSheet.create({
  box: { position: 'absolute', width: 2, height: 2 },
});
