/** The two shared lists of the widget: ticks to apply and feelings to ask. */

import { widgetFeelingsKey, widgetTicksKey, type HomeWidgetBridge } from './home-widget-bridge';
import type { WidgetJson } from './widget-json';
import { WidgetFeelingPrompt, WidgetTick } from './widget-tick';

/**
 * The operations on the widget's shared lists. Keeps no state; every
 * read-modify-write runs under the bridge's lock, so an append by the widget
 * host never falls between a read and the save that follows it.
 */
export class WidgetInbox {
  constructor(readonly bridge: HomeWidgetBridge) {}

  /** The JSON list stored under key; absent, empty, malformed or non-list text reads as empty. */
  async readList(key: string): Promise<WidgetJson[]> {
    const text = await this.bridge.readData(key);
    if (text === null || text === '') return [];
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      if (error instanceof SyntaxError) return [];
      throw error;
    }
    return Array.isArray(value) ? (value as WidgetJson[]) : [];
  }

  /** The stored ticks that parse, in stored order. */
  pendingTicks(): Promise<WidgetTick[]> {
    return this.bridge.exclusive(() => this.readTicks());
  }

  /**
   * Removes the handled ticks (by seq) from a fresh read of the list, so ticks
   * appended since they were read stay. Entries that do not parse are dropped.
   */
  ackTicks(handled: Iterable<WidgetTick>): Promise<void> {
    const done = new Set<string>();
    for (const tick of handled) done.add(tick.seq);
    return this.bridge.exclusive(async () => {
      const kept = (await this.readTicks()).filter((tick) => !done.has(tick.seq));
      await this.bridge.saveData(widgetTicksKey, kept.length === 0 ? null : JSON.stringify(kept.map((tick) => tick.toJson())));
    });
  }

  /** The stored prompts that parse, in stored order. */
  feelingPrompts(): Promise<WidgetFeelingPrompt[]> {
    return this.bridge.exclusive(() => this.readPrompts());
  }

  /** Appends the prompts after the stored ones; the same item may be listed twice. */
  async addFeelingPrompts(prompts: readonly WidgetFeelingPrompt[]): Promise<void> {
    if (prompts.length === 0) return;
    await this.bridge.exclusive(async () => {
      const all = [...(await this.readPrompts()), ...prompts];
      await this.bridge.saveData(widgetFeelingsKey, JSON.stringify(all.map((prompt) => prompt.toJson())));
    });
  }

  /** The stored prompts, which are removed (unparsable entries with them) when there was one. */
  takeFeelingPrompts(): Promise<WidgetFeelingPrompt[]> {
    return this.bridge.exclusive(async () => {
      const prompts = await this.readPrompts();
      if (prompts.length > 0) await this.bridge.saveData(widgetFeelingsKey, null);
      return prompts;
    });
  }

  /**
   * Appends one press, as the widget host does (the host's half of the
   * mailbox; the app itself never adds ticks).
   */
  appendTick(tick: WidgetTick): Promise<void> {
    return this.bridge.exclusive(async () => {
      // The raw list, so that entries this version cannot read are kept for one that can.
      const stored = await this.readList(widgetTicksKey);
      await this.bridge.saveData(widgetTicksKey, JSON.stringify([...stored, tick.toJson()]));
    });
  }

  private async readTicks(): Promise<WidgetTick[]> {
    const ticks: WidgetTick[] = [];
    for (const entry of await this.readList(widgetTicksKey)) {
      const tick = WidgetTick.fromJson(entry);
      if (tick !== null) ticks.push(tick);
    }
    return ticks;
  }

  private async readPrompts(): Promise<WidgetFeelingPrompt[]> {
    const prompts: WidgetFeelingPrompt[] = [];
    for (const entry of await this.readList(widgetFeelingsKey)) {
      const prompt = WidgetFeelingPrompt.fromJson(entry);
      if (prompt !== null) prompts.push(prompt);
    }
    return prompts;
  }
}
