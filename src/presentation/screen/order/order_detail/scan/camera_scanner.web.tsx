/*
 * Opens a camera in the browser and looks for codes in its video until the component unmounts. One
 * effect owns the stream, the timer and the repeat filter: it loads the reader, asks for the
 * camera, starts the video and then reads frames, each read scheduling the next. A failure on the
 * way is shown as a CameraProblem, and a retry raises the attempt number, which runs the effect
 * again.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RepeatFilter } from '../../../../../common/util/repeat_filter';
import { useLatestCallback } from '../../../../../common/util/use_latest';
import { createFrameReader } from './barcode_reader.web';
import { CameraFrame, CameraProblemView, TorchButton } from './camera_parts';
import type { CameraProblem, CameraScannerProps } from './camera_scanner_types';

/**
 * Counted from the end of one read to the start of the next, so reads do not overlap: if one takes
 * 80 ms, the next starts 200 ms after it did.
 */
const FRAME_INTERVAL_MS = 120;

/**
 * Sorts by name because one try block covers the reader, the camera and the video. A plain Error,
 * such as the reader's digest mismatch, ends up as 'reader'.
 */
function problemOf(error: unknown): CameraProblem {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'missing';
  if (name === 'NotReadableError' || name === 'AbortError') return 'busy';
  return 'reader';
}

type TorchTrack = Omit<MediaStreamTrack, 'getCapabilities'> & {
  getCapabilities?: () => { torch?: boolean };
};

/** The back camera in a browser, read frame by frame until the view closes. */
export default function CameraScanner({ onCode }: CameraScannerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const track = useRef<TorchTrack | null>(null);
  const [problem, setProblem] = useState<CameraProblem | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [torch, setTorch] = useState<{ available: boolean; on: boolean }>({
    available: false,
    on: false,
  });
  // The effect depends on this wrapper, whose identity must stay the same between renders, or each
  // redraw would restart the camera.
  const deliver = useLatestCallback(onCode);

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const filter = new RepeatFilter();

    const start = async () => {
      if (navigator.mediaDevices?.getUserMedia === undefined) {
        // Browsers offer the camera only to pages from https or this device itself.
        setProblem('unavailable');
        return;
      }
      try {
        // Made before the camera is requested, so a reader that cannot load is reported without a
        // permission prompt.
        const reader = await createFrameReader();
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        });
        const element = video.current;
        // Closed while the browser was still asking: the camera it gave goes straight back.
        if (stopped || element === null) {
          stream.getTracks().forEach((t) => t.stop());
          return;
        }
        element.srcObject = stream;
        await element.play();
        const [first] = stream.getVideoTracks() as TorchTrack[];
        track.current = first ?? null;
        setTorch({ available: first?.getCapabilities?.().torch === true, on: false });
        const readFrame = async () => {
          if (stopped) return;
          try {
            for (const code of await reader.read(element)) {
              if (filter.accept(code.text, performance.now())) deliver(code.text, code.format);
            }
          } catch {
            // A frame the reader could not take (the video still starting) is skipped.
          }
          if (!stopped) timer = setTimeout(() => void readFrame(), FRAME_INTERVAL_MS);
        };
        void readFrame();
      } catch (error) {
        // After the cleanup a late failure must not cover the next attempt.
        if (!stopped) setProblem(problemOf(error));
      }
    };
    void start();

    return () => {
      // Set first, so that a read still under way does not schedule a new timer after the cleanup.
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      track.current = null;
    };
  }, [attempt, deliver]);

  // The state follows only once the track has answered, so the button shows what was really
  // applied. A refusal removes the button.
  const toggleTorch = () => {
    const on = !torch.on;
    const current = track.current;
    if (current === null) return;
    current
      .applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
      .then(() => setTorch({ available: true, on }))
      .catch(() => setTorch({ available: false, on: false }));
  };

  if (problem !== null) {
    return (
      <CameraProblemView
        problem={problem}
        onRetry={() => {
          // React applies both updates together, so the video element is mounted again before the
          // new run of the effect looks for it.
          setProblem(null);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return (
    <View style={styles.box} testID="camera-view">
      <video ref={video} muted playsInline style={videoStyle} />
      <CameraFrame />
      {torch.available ? <TorchButton on={torch.on} onPress={toggleTorch} /> : null}
    </View>
  );
}

/**
 * The video is a DOM element and takes plain CSS. The const assertion keeps 'absolute' and 'cover'
 * as literals, which the style's type requires.
 */
const videoStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
});
