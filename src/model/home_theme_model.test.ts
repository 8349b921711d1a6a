/*
 * Pins how a theme record is decoded: null yields a bare record, a wrongly typed key ends the
 * reading, and a full sample goes through the shared record laws. Cases that expect decoding
 * trouble silence the print sink first, and the hook after each case resets it with null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { HomeThemeModel } from './home_theme_model';

afterEach(() => setPrintSink(null));

describe('HomeThemeModel', () => {
  it('reads nothing from null, so no theme is shown', () => {
    expect(HomeThemeModel.fromJson(null)).toEqual(new HomeThemeModel());
    expect(new HomeThemeModel().themeColor).toBeUndefined();
  });

  // Keys are read in a fixed order. `version_number` comes before `theme_img`, so '5' survives;
  // the number 1 then ends the reading, and the valid `theme_color` is never reached.
  it('a wrong type stops the reading there, the later colours stay unset', () => {
    setPrintSink(() => {});
    const m = HomeThemeModel.fromJson({ version_number: '5', theme_img: 1, theme_color: '#008CD6' });
    expect([m.versionNumber, m.themeImg, m.themeColor, m.secondaryThemeColor]).toEqual([
      '5',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps the record laws', () => {
    setPrintSink(() => {});
    checkRecordLaws({
      name: 'HomeThemeModel',
      // Null is the no-theme record, tested above; it writes nulls that read back as the defaults.
      fromJson: (json) => HomeThemeModel.fromJson(json ?? {}),
      sample: {
        version_number: '5',
        theme_img: 'bg.png',
        theme_color: '#008CD6',
        secondary_theme_color: '#FF6600',
      },
    });
  });
});
