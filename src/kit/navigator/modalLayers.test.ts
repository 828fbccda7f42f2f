/*
 * Drives `ModalLayers` directly, without React: each layer logs its name when handed a back
 * action, so the log shows which one received it.
 */
import { describe, expect, it } from 'vitest';
import { ModalLayers } from './modalLayers';

describe('ModalLayers', () => {
  it('hands the back action to the top-most open layer, and answers false with none open', () => {
    const layers = new ModalLayers();
    const log: string[] = [];
    const closeDialog = layers.open(() => log.push('dialog'));
    const closeAd = layers.open(() => log.push('ad'));
    expect(layers.back()).toBe(true);
    closeAd();
    // Closing again finds the layer gone and removes nothing, so the dialog beneath still takes
    // the next back.
    closeAd();
    expect(layers.back()).toBe(true);
    closeDialog();
    expect(layers.back()).toBe(false);
    expect(log).toEqual(['ad', 'dialog']);
  });

  it('keeps the order of the layers still open when one below closes first', () => {
    const layers = new ModalLayers();
    const log: string[] = [];
    const closeBelow = layers.open(() => log.push('below'));
    layers.open(() => log.push('above'));
    closeBelow();
    layers.back();
    expect(log).toEqual(['above']);
  });
});
