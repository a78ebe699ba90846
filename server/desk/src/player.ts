import { h } from './dom';

const SPEEDS = [1, 1.5, 2];

const two = (value: number) => String(value).padStart(2, '0');
/** "0:07", "12:03", "1:02:03". */
function clock(seconds: number): string {
  const whole = Math.floor(Number.isFinite(seconds) ? seconds : 0);
  const [hours, minutes, rest] = [Math.floor(whole / 3600), Math.floor((whole % 3600) / 60), whole % 60];
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${minutes}:${two(rest)}`;
}

/** A voice message or audio material: play and pause, a position slider, the time, and the speeds 1×, 1.5× and 2×. */
export function voicePlayer(address: string, label: string): HTMLElement {
  const audio = h('audio', { src: address, preload: 'metadata' });
  const toggle = h('button', { type: 'button', class: 'play', 'aria-label': `Play ${label}` }, '▶');
  const slider = h('input', { type: 'range', min: 0, max: 0, step: 'any', value: 0, 'aria-label': `Position in ${label}` });
  const time = h('span', { class: 'time' }, '0:00');
  const speeds = SPEEDS.map((speed) =>
    h('button', { type: 'button', class: 'speed', 'aria-pressed': speed === 1 ? 'true' : 'false', 'aria-label': `Speed ${speed}×` }, `${speed}×`),
  );

  // A recording made in a browser may not say its length until it has been read to the end.
  const duration = () => (Number.isFinite(audio.duration) ? audio.duration : 0);
  const show = () => {
    slider.max = String(duration());
    slider.value = String(audio.currentTime);
    time.textContent = duration() ? `${clock(audio.currentTime)} / ${clock(duration())}` : clock(audio.currentTime);
    const playing = !audio.paused;
    toggle.textContent = playing ? '❚❚' : '▶';
    toggle.setAttribute('aria-label', `${playing ? 'Pause' : 'Play'} ${label}`);
  };
  for (const event of ['loadedmetadata', 'durationchange', 'timeupdate', 'play', 'pause', 'ended']) audio.addEventListener(event, show);
  toggle.addEventListener('click', () => void (audio.paused ? audio.play().catch(() => show()) : audio.pause()));
  slider.addEventListener('input', () => (audio.currentTime = Number(slider.value)));
  speeds.forEach((button, index) =>
    button.addEventListener('click', () => {
      audio.playbackRate = SPEEDS[index];
      // A new source resets the rate; the default one keeps it.
      audio.defaultPlaybackRate = SPEEDS[index];
      speeds.forEach((other) => other.setAttribute('aria-pressed', String(other === button)));
    }),
  );
  return h(
    'div',
    { class: 'player', role: 'group', 'aria-label': label },
    audio,
    toggle,
    slider,
    time,
    h('span', { class: 'speeds', role: 'group', 'aria-label': 'Speed' }, ...speeds),
  );
}
