import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerStatus } from '../../audio/audio-options';
import { AyaRecitation } from './aya-recitation';

/** The parts of a media element the recitation uses, as an event target. */
class StandInPlayer extends EventTarget {
  duration = 3;
  currentTime = 0;
  plays = 0;
  paused = true;
  play(): Promise<void> {
    this.plays++;
    this.paused = false;
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  end(): void {
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}

function setUp(repeat: number, pause: number) {
  const choices = { repeat, pause };
  const started = vi.fn();
  const recitation = new AyaRecitation(choices, started);
  const player = new StandInPlayer();
  for (const type of ['play', 'ended', 'pause']) player.addEventListener(type, (e) => recitation.onEvent(e));
  return { choices, started, recitation, player: player as StandInPlayer & HTMLMediaElement };
}

describe('the aya sheet recitation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('silences the other player whenever it starts', () => {
    const { started, player } = setUp(0, 0);
    void player.play();
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('plays three times in all with the pause between, counting the choice down', () => {
    const { choices, recitation, player } = setUp(2, 2000);
    void player.play();
    player.end();
    expect(choices.repeat).toBe(1);
    expect(recitation.status).toBe(PlayerStatus.Ended);
    vi.advanceTimersByTime(1999);
    expect(player.plays).toBe(1);
    vi.advanceTimersByTime(1);
    expect(player.plays).toBe(2);
    player.end();
    vi.advanceTimersByTime(2000);
    player.end();
    vi.advanceTimersByTime(10000);
    expect(player.plays).toBe(3);
    expect(choices.repeat).toBe(0);
  });

  it('waits as long as the file for the pause "as the aya"', () => {
    const { player } = setUp(1, -1);
    void player.play();
    player.end();
    vi.advanceTimersByTime(2999);
    expect(player.plays).toBe(1);
    vi.advanceTimersByTime(1);
    expect(player.plays).toBe(2);
  });

  it('repeats endlessly until stopped; stopping cancels the pending play', () => {
    const { choices, recitation, player } = setUp(-1, 1000);
    void player.play();
    for (let i = 0; i < 5; i++) {
      player.end();
      vi.advanceTimersByTime(1000);
    }
    expect(player.plays).toBe(6);
    expect(choices.repeat).toBe(-1);
    player.end();
    recitation.stop(player);
    vi.advanceTimersByTime(5000);
    expect(player.plays).toBe(6);
  });
});
