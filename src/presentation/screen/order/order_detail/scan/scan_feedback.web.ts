import type { ScanFeedback } from '../../../../../domain/store/order_scan_store';

// Vibration in ms (on, off, on); tones as [frequency Hz, duration ms].
const patterns: Record<ScanFeedback, { vibrate: number[]; tones: [number, number][] }> = {
  found: { vibrate: [40], tones: [[1320, 70]] },
  done: {
    vibrate: [40, 60, 40],
    tones: [
      [1320, 70],
      [1760, 110],
    ],
  },
  wrong: { vibrate: [250], tones: [[220, 260]] },
};

let audio: AudioContext | null = null;

function tone(context: AudioContext, at: number, [frequency, ms]: [number, number]): number {
  const oscillator = context.createOscillator();
  const gain = context.createGain();
  oscillator.frequency.value = frequency;
  oscillator.type = 'square';
  gain.gain.setValueAtTime(0.08, at);
  gain.gain.exponentialRampToValueAtTime(0.0001, at + ms / 1000);
  oscillator.connect(gain).connect(context.destination);
  oscillator.start(at);
  oscillator.stop(at + ms / 1000);
  return at + ms / 1000 + 0.03;
}

/** The Vibration API where the browser has it, and a short tone. */
export function playScanFeedback(feedback: ScanFeedback): void {
  const { vibrate, tones } = patterns[feedback];
  navigator.vibrate?.(vibrate);
  try {
    audio ??= new AudioContext();
    // Browsers start audio suspended until the page has had a tap.
    if (audio.state === 'suspended') void audio.resume();
    let at = audio.currentTime;
    for (const t of tones) at = tone(audio, at, t);
  } catch {
    // Without audio the vibration (or nothing) has to do.
  }
}
