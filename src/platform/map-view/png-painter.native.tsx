/*
 * Turns drawing steps into PNG bytes by rendering them as SVG outside the visible screen and
 * exporting the result. `paintPng` puts a job in a module-level queue and wakes the mounted hosts;
 * an idle host takes the job, renders it, and exports it from its layout callback. The job carries
 * its promise's resolve and reject, so the host settles the caller's promise directly.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, FeGaussianBlur, Filter, G, Text as SvgText } from 'react-native-svg';

import type { Painting, PaintPng } from './types';

type Job = { painting: Painting; resolve: (png: Uint8Array) => void; reject: (e: Error) => void };

/**
 * First in, first out, and shared by all mounted hosts; `shift` removes a job as it is taken, so a
 * job goes to one host.
 */
const _jobs: Job[] = [];
const _listeners = new Set<() => void>();

/**
 * Reverses base64 one byte per character: "AQID" gives the bytes 1, 2, 3.
 */
function base64Bytes(base64: string): Uint8Array {
  const bin = atob(base64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Queues a drawing for the painter host that the native map view mounts. */
export const paintPng: PaintPng = (painting) =>
  new Promise((resolve, reject) => {
    // With no host mounted nothing would take the job, so the caller gets an error at once instead
    // of waiting.
    if (_listeners.size === 0) {
      reject(new Error('no painter host'));
      return;
    }
    _jobs.push({ painting, resolve, reject });
    _listeners.forEach((l) => l());
  });

/**
 * A blur filter is named after the index of its step, so the step at index 2 refers to `blur2`.
 * The filter area is twice the shape's box in each direction, which leaves room for the blur to
 * spread past the edge.
 */
function Drawing({ painting }: { painting: Painting }) {
  return (
    <>
      <Defs>
        {painting.ops.map((op, i) =>
          op.kind === 'circle' && op.blurSigma > 0 ? (
            <Filter key={i} id={`blur${i}`} x="-50%" y="-50%" width="200%" height="200%">
              <FeGaussianBlur stdDeviation={op.blurSigma} />
            </Filter>
          ) : null,
        )}
      </Defs>
      {painting.ops.map((op, i) =>
        op.kind === 'circle' ? (
          <Circle
            key={i}
            cx={op.x}
            cy={op.y}
            r={op.radius}
            fill={op.color}
            fillOpacity={op.opacity}
            filter={op.blurSigma > 0 ? `url(#blur${i})` : undefined}
          />
        ) : (
          <G key={i}>
            <SvgText
              x={op.x}
              y={op.y}
              fill={op.color}
              fontSize={op.fontSize}
              fontFamily={op.fontFamily}
              textAnchor="middle"
              alignmentBaseline="central"
            >
              {op.text}
            </SvgText>
          </G>
        ),
      )}
    </>
  );
}

/** Draws queued paintings one at a time, off screen, through the SVG view's own export. */
export function PngPainterHost() {
  const [job, setJob] = useState<Job | undefined>(undefined);
  const svg = useRef<Svg>(null);
  useEffect(() => {
    // A busy host keeps its job and leaves the queue untouched; an idle one takes the oldest job,
    // or stays idle if the queue is empty.
    const next = () => setJob((current) => current ?? _jobs.shift());
    _listeners.add(next);
    // Picks up jobs already waiting when this host mounts.
    next();
    return () => {
      _listeners.delete(next);
    };
  }, []);
  const finish = () => {
    if (!job) return;
    const { side } = job.painting;
    const ref = svg.current;
    // Rejects this job and still moves on to the next, so one failure does not hold up the queue.
    if (!ref) {
      job.reject(new Error('no drawing surface'));
      setJob(_jobs.shift());
      return;
    }
    ref.toDataURL(
      (base64) => {
        // The export hands over bare base64 without a data-URL prefix, so it can be decoded as it
        // is.
        job.resolve(base64Bytes(base64));
        setJob(_jobs.shift());
      },
      { width: side, height: side },
    );
  };
  if (!job) return null;
  const { side } = job.painting;
  return (
    <View pointerEvents="none" style={styles.offscreen} onLayout={finish}>
      <Svg ref={svg} width={side} height={side} viewBox={`0 0 ${side} ${side}`}>
        <Drawing painting={job.painting} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  offscreen: { position: 'absolute', left: -10000, top: 0, opacity: 0 },
});
