/*
 * Holds the user's settings as observable fields over the key-value store. Until onInit has run
 * the fields show their defaults; it passes each value it reads through a check that swaps a
 * missing or wrongly typed one for the default. After that a setter changes its field first and
 * then stores the value under the field's own name, the same name onInit reads. Typed text comes
 * in only through editPoolLimit, which calls setPoolLimit once the text has proved to be a valid
 * number.
 */
import { makeAutoObservable } from 'mobx';

import { container, Token } from '@/core/Container';
import { PlayerFit } from '@/data/PlayerFit';
import { Dialogs } from '@/platform/Dialogs';
import { Ports } from '@/platform/ports';
import { TextFieldController } from '@/platform/TextFieldController';

const readBool = (value: unknown, fallback: boolean): boolean =>
  typeof value === 'boolean' ? value : fallback;

/**
 * The finite check turns away NaN and the infinities, which typeof also calls numbers.
 */
const readReal = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * Stricter than readReal: 4 passes, while 4.5, 0 and -3 give the fallback.
 */
const readPoolLimit = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : fallback;

/** Told when the app font is switched on or off; the theme registers it to rebuild its themes. */
export interface AppFontListener {
  appFontChanged(): void;
}

/**
 * Shares its name with the interface, which TypeScript allows because one is a type and the other
 * a value. The token is what finds the listener in the container at run time.
 */
export const AppFontListener = new Token<AppFontListener>('AppFontListener');

/** The user's settings, loaded at registration and written back as each one changes. */
export class SettingsController {
  skipStart = 0.0;
  skipEnd = 0.0;
  recordViewHistory = true;
  recordPlayHistory = true;
  useAppFont = true;
  isShowBottomProcess = true;
  playSpeed = 1.0;
  volume = 1.0;
  playOnTap = 1;
  videoFit: PlayerFit = PlayerFit.contain;
  poolLimit = 10;
  /**
   * Handed to the dialog as its input, so its text can differ from poolLimit after an edit that
   * was rejected or dismissed.
   */
  readonly poolLimitText = new TextFieldController('10');

  static find(): SettingsController {
    return container.find(SettingsController);
  }

  constructor() {
    // Runs after the field initialisers, so the fields above already exist and become observable,
    // and the methods become actions.
    makeAutoObservable(this);
  }

  onInit(): void {
    const store = container.find(Ports.keyValueStore);
    this.recordViewHistory = readBool(store.read('recordViewHistory'), true);
    this.recordPlayHistory = readBool(store.read('recordPlayHistory'), true);
    this.useAppFont = readBool(store.read('useAppFont'), true);
    this.isShowBottomProcess = readBool(store.read('isShowBottomProcess'), true);
    this.playSpeed = readReal(store.read('playSpeed'), 1.0);
    this.volume = readReal(store.read('volume'), 1.0);
    this.videoFit = PlayerFit.fromStored(store.read('videoFit')) ?? PlayerFit.contain;
    this.poolLimit = readPoolLimit(store.read('poolLimit'), 10);
    // Has to follow the line that sets poolLimit: a stored 4 then shows as '4' instead of the
    // initial '10'.
    this.poolLimitText.setText(String(this.poolLimit));
    this.skipStart = readReal(store.read('skipStart'), 0.0);
    this.skipEnd = readReal(store.read('skipEnd'), 0.0);
  }

  /**
   * The key must be the one onInit reads, or the change is gone at the next start.
   */
  private store(key: string, value: unknown): void {
    container.find(Ports.keyValueStore).write(key, value);
  }

  setSkipStart(seconds: number): void {
    this.skipStart = seconds;
    this.store('skipStart', seconds);
  }

  setSkipEnd(seconds: number): void {
    this.skipEnd = seconds;
    this.store('skipEnd', seconds);
  }

  setPlaySpeed(speed: number): void {
    this.playSpeed = speed;
    this.store('playSpeed', speed);
  }

  setVideoFit(fit: PlayerFit): void {
    this.videoFit = fit;
    this.store('videoFit', fit.toStored());
  }

  /**
   * Takes the limit as given, so callers pass a whole number of at least 1; readPoolLimit would
   * replace anything else with 10 at the next load.
   */
  setPoolLimit(limit: number): void {
    this.poolLimit = limit;
    this.store('poolLimit', limit);
  }

  setShowBottomProcess(value: boolean): void {
    this.isShowBottomProcess = value;
    this.store('isShowBottomProcess', value);
  }

  setRecordPlayHistory(value: boolean): void {
    this.recordPlayHistory = value;
    this.store('recordPlayHistory', value);
  }

  setRecordViewHistory(value: boolean): void {
    this.recordViewHistory = value;
    this.store('recordViewHistory', value);
  }

  /**
   * The field changes before the listener is told, so a listener that reads useAppFont sees the
   * new value. With no listener registered the switch is still stored.
   */
  setUseAppFont(value: boolean): void {
    this.useAppFont = value;
    this.store('useAppFont', value);
    // The root view rebuilds its themes from the theme's signal.
    container.tryFind(AppFontListener)?.appFontChanged();
  }

  async editPoolLimit(): Promise<void> {
    // Opens on the pool in use, not on a text rejected or dismissed before.
    this.poolLimitText.setText(String(this.poolLimit));
    const confirmed = await Dialogs.input('修改并发', '并发数', this.poolLimitText);
    if (confirmed !== true) return;
    const text = this.poolLimitText.text.trim();
    // Only whole numbers of at least one: a pool of 0 would stall every download.
    if (!/^[+-]?\d+$/.test(text)) return;
    // The pattern lets a sign and leading zeros through, so '+4' and '004' both give 4. '-3' also
    // gets this far and falls to the next check, as does a run of digits too long for a number to
    // hold exactly.
    const limit = Number(text);
    if (!Number.isSafeInteger(limit) || limit < 1) return;
    this.setPoolLimit(limit);
  }
}
