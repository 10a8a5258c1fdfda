import { makeAutoObservable, observable, reaction, runInAction } from 'mobx';

import { appLogger } from '@/core/appLogger';
import { container } from '@/core/Container';
import { SearchTipApi } from '@/data/endpoints/SearchTipApi';
import { parseJson, writeJson } from '@/data/json/Json';
import { Dialogs } from '@/platform/Dialogs';
import { Ports } from '@/platform/ports';
import { TextFieldController } from '@/platform/TextFieldController';
import { AppUtils } from '@/ui/AppUtils';

export const SEARCH_HISTORY_KEY = 'searchKey';
export const CLEAR_HISTORY_QUESTION = '确认删除所有历史记录,无法恢复！';
const SUGGEST_AFTER_MS = 500;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The stored history: a JSON text of an array of texts; anything else reads as none. */
function readHistory(stored: unknown): string[] {
  if (stored === undefined || stored === null) return [];
  try {
    if (typeof stored !== 'string') throw new Error(`a ${typeof stored}, not a text`);
    const value = parseJson(stored);
    if (!Array.isArray(value)) return [];
    return value.map((word) => {
      if (typeof word !== 'string') throw new Error('an element is not a text');
      return word;
    });
  } catch (error) {
    appLogger.warning(`search: the stored history cannot be read: ${describe(error)}`);
    return [];
  }
}

/**
 * The search page's keyword, the search history (newest first, kept in the key-value store) and
 * the service's suggestions for the keyword. One controller for the whole process.
 */
export class SearchController {
  keyword = '';
  history: readonly string[] = [];
  suggestions: readonly string[] = [];
  hasFocus = true;
  readonly textField = new TextFieldController();

  private watchers: (() => void)[] = [];
  /** Counts the suggestion requests; a reply to an older one is dropped. */
  private tipRequests = 0;

  static find(): SearchController {
    return container.find(SearchController);
  }

  constructor() {
    makeAutoObservable<SearchController, 'watchers' | 'tipRequests'>(this, {
      history: observable.ref,
      suggestions: observable.ref,
      textField: false,
      watchers: false,
      tipRequests: false,
    });
  }

  private get store() {
    return container.find(Ports.keyValueStore);
  }

  onInit(): void {
    this.loadHistory();
  }

  /** After the page's first frame: the field's text drives the keyword, which drives suggestions. */
  onReady(): void {
    if (this.watchers.length > 0) return;
    const suggest = AppUtils.debounce((value: string) => {
      if (value.trim() !== '') void this.fetchSuggestions();
      else runInAction(() => (this.suggestions = []));
    }, SUGGEST_AFTER_MS);
    this.watchers.push(
      reaction(
        () => this.keyword,
        (value) => suggest(value),
      ),
      reaction(
        () => this.textField.text,
        (text) => this.setKeyword(text),
      ),
    );
  }

  onClose(): void {
    for (const stop of this.watchers.splice(0)) stop();
  }

  setKeyword(keyword: string): void {
    this.keyword = keyword;
  }

  /** The field's focus listener. */
  setFocus(focused: boolean): void {
    this.hasFocus = focused;
  }

  get showSuggestions(): boolean {
    return this.hasFocus && this.keyword.trim() !== '';
  }

  /** Searches the word as given (the keyword when none), untrimmed; false when it is empty. */
  search(word: string = this.keyword): boolean {
    if (word === '') return false;
    this.history = [word, ...this.history.filter((w) => w !== word)];
    this.saveHistory();
    void container.find(Ports.navigator).toNamed('/searchdetail', { query: { name: word } });
    return true;
  }

  saveHistory(): void {
    this.store.write(SEARCH_HISTORY_KEY, writeJson([...this.history]));
  }

  removeHistory(word: string): void {
    this.history = this.history.filter((w) => w !== word);
    this.saveHistory();
  }

  async clearHistory(): Promise<void> {
    const confirmed = await Dialogs.confirm(CLEAR_HISTORY_QUESTION);
    if (confirmed !== true) return;
    runInAction(() => (this.history = []));
    this.store.remove(SEARCH_HISTORY_KEY);
  }

  /** A damaged stored value gives an empty history and stays until the next search writes. */
  loadHistory(): void {
    this.history = readHistory(this.store.read(SEARCH_HISTORY_KEY));
  }

  async fetchSuggestions(): Promise<void> {
    const request = ++this.tipRequests;
    try {
      const tips = await SearchTipApi.getTips(this.keyword.trim());
      if (request !== this.tipRequests) return;
      runInAction(() => (this.suggestions = tips));
    } catch (error) {
      appLogger.warning(`search: suggestions failed: ${describe(error)}`);
    }
  }
}
