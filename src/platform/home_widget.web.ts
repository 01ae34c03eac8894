import type { PreferenceStore } from './preferences';
import type { HomeWidgetPort, WidgetInteractivityCallback, WidgetName, WidgetValue } from './home_widget';

/** Preference-store key prefix of the browser's widget data. */
export const WEB_WIDGET_KEY_PREFIX = 'home_widget.';

/**
 * The browser has no home-screen widgets: values go to the preference store (JSON-encoded, so numbers and
 * flags keep their types), redraw requests are only counted, and the tap callback is kept for `dispatch`.
 */
export class WebHomeWidget implements HomeWidgetPort {
  appGroupId: string | null = null;
  readonly redraws: WidgetName[] = [];
  private callback: WidgetInteractivityCallback | null = null;

  constructor(private readonly store: PreferenceStore) {}

  async setAppGroupId(groupId: string): Promise<void> {
    this.appGroupId = groupId;
  }

  async saveWidgetData(key: string, value: WidgetValue): Promise<void> {
    await this.store.setString(WEB_WIDGET_KEY_PREFIX + key, JSON.stringify(value));
  }

  async getWidgetData(key: string): Promise<WidgetValue | null> {
    const raw = await this.store.getString(WEB_WIDGET_KEY_PREFIX + key);
    if (raw === null) return null;
    try {
      const value: unknown = JSON.parse(raw);
      return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
        ? value
        : null;
    } catch {
      return null;
    }
  }

  async updateWidget(name: WidgetName): Promise<void> {
    this.redraws.push(name);
  }

  async registerInteractivityCallback(callback: WidgetInteractivityCallback): Promise<void> {
    this.callback = callback;
  }

  /** Runs the registered callback as a widget tap would. */
  async dispatch(link: string | null): Promise<void> {
    await this.callback?.(link);
  }
}
