// The native player has no engine in Jest: a player that keeps what it is told.
import { View } from 'react-native';

type Listener = (payload: unknown) => void;

class FakePlayer {
  playing = false;
  loop = false;
  currentTime = 0;
  duration = 0;
  playbackRate = 1;
  audioMixingMode = 'auto';
  staysActiveInBackground = false;
  timeUpdateEventInterval = 0;
  private readonly listeners = new Map<string, Set<Listener>>();
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  emit(event: string, payload: unknown) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }
  play = jest.fn(() => {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  });
  pause = jest.fn(() => {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  });
  replaceAsync = jest.fn(async () => undefined);
  release = jest.fn();
}

export const createVideoPlayer = jest.fn(() => new FakePlayer());
export const VideoView = (props: { testID?: string }) => <View testID={props.testID ?? 'video'} />;
