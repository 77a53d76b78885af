/*
 * Checks the country table helpers first and the mounted picker after them. The table tests call
 * the parsing, flag and search functions directly, and one of them reads the bundled asset. The
 * picker tests render through show, which puts a DialogHost beside the picker so that an opened
 * dialog has a place to appear. The rows come from a promise, so a test awaits loaded before it
 * relies on a selection or on listed rows.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost } from '../../core/dialogs';
import { CountryModel, filterData, loadCountryTable, parseJson } from './CountryModel';
import { CountryPicker } from './CountryPicker';

/**
 * Iran and Iraq share their first three letters, so one query can keep two rows while the others
 * drop out.
 */
const TABLE = [
  { name: 'Iran', dial_code: '+98', code: 'IR' },
  { name: 'Iraq', dial_code: '+964', code: 'IQ' },
  { name: 'Germany', dial_code: '+49', code: 'DE' },
  { name: 'United Kingdom', dial_code: '+44', code: 'GB' },
];
// The test table arrives in a resolved promise: flushing the microtasks loads it.
const loaded = () => act(async () => {});
/**
 * Going through parseJson turns the raw rows into CountryModel objects with their flags computed.
 */
const rows = () => parseJson(JSON.stringify(TABLE));

/**
 * Renders the picker with the given preselection and returns the callback mock. The load is still
 * pending on return, so a test can act before the rows arrive.
 */
function show(initial: unknown) {
  const onChanged = jest.fn();
  render(
    <>
      <CountryPicker
        onChanged={onChanged}
        dialogTitle="Select Country"
        gradientStartColor="#3A70DA"
        gradientEndColor="#1DC5EC"
        accentColor="#1DC5EC"
        initialSelection={initial}
        textColor="#FFFFFF"
        isInit
        loadTable={async () => rows()}
      />
      <DialogHost />
    </>,
  );
  return onChanged;
}

describe('country table', () => {
  it.each([
    ['IR', '\u{1F1EE}\u{1F1F7}'],
    ['DE', '\u{1F1E9}\u{1F1EA}'],
    ['USA', '\u{1F1FA}\u{1F1F8}'],
  ])('makes the flag of %s from its first two letters', (code, flag) => {
    expect(CountryModel.getEmojiFlag(code)).toBe(flag);
  });

  it('refuses a code shorter than two letters and a table that is not a list of rows', () => {
    expect(() => CountryModel.getEmojiFlag('I')).toThrow(RangeError);
    // This text is valid JSON, so the throw comes from the array check and not from the parser.
    // The next case is an array whose row lacks its code.
    expect(() => parseJson('{"name":"x"}')).toThrow();
    expect(() => parseJson('[{"name":"Iran","dial_code":"+98"}]')).toThrow();
    expect(parseJson(null)).toEqual([]);
  });

  // The query is not trimmed: " king" matches the space inside "United Kingdom", while " iran"
  // matches nothing because no name has a space before it. "98" finds nothing since dial codes are
  // not searched.
  it.each([
    ['', ['Iran', 'Iraq', 'Germany', 'United Kingdom']],
    ['IRA', ['Iran', 'Iraq']],
    ['dom', ['United Kingdom']],
    [' king', ['United Kingdom']],
    [' iran', []],
    ['98', []],
    ['zz', []],
  ])('finds for the query %j the names that hold it', (query, names) => {
    expect(filterData(rows(), query).map((c) => c.name)).toEqual(names);
  });

  it("ships a table of upper-case two-letter codes and '+' dial codes, Iran among them", async () => {
    const table = await loadCountryTable();
    expect(table.length).toBeGreaterThan(200);
    for (const c of table) {
      expect(c.code).toMatch(/^[A-Z]{2}$/);
      expect(c.dialCode).toMatch(/^\+\d+$/);
    }
    // The dialog uses the code as list key and in each row's test id, so two rows must not share
    // one.
    expect(new Set(table.map((c) => c.code)).size).toBe(table.length);
    expect(table.find((c) => c.code === 'IR')?.dialCode).toBe('+98');
  });
});

describe('the country picker', () => {
  it('reports the preselected country once, in the order name, dial code, flag, code', async () => {
    const onChanged = show('IR');
    await loaded();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('Iran', '+98', '\u{1F1EE}\u{1F1F7}', 'IR');
    expect(screen.getByTestId('country-picker-dial')).toHaveTextContent('+98');
  });

  it('shows nothing and reports nothing for a code the table lacks, yet lists every row once loaded', async () => {
    // The comparison with the table's codes is case-sensitive, so "ir" does not select "IR".
    const onChanged = show('ir');
    // This opening comes before the load is flushed, so the dialog gets the empty list. It keeps
    // that list while open, which is why the test closes it and opens it again.
    fireEvent.press(screen.getByTestId('country-picker'));
    expect(screen.getByTestId('country-dialog')).toBeTruthy();
    expect(screen.queryByTestId('country-row-DE')).toBeNull();
    fireEvent.press(screen.getByText('Cancel'));
    await loaded();
    fireEvent.press(screen.getByTestId('country-picker'));
    expect(screen.getByTestId('country-row-DE')).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('country-picker-dial')).toHaveTextContent('');
  });

  it('reports a picked row once after the dialog closed, and shows it', async () => {
    const onChanged = show('IR');
    await loaded();
    expect(onChanged).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('country-picker'));
    fireEvent.changeText(screen.getByTestId('country-search'), 'GER');
    expect(screen.queryByTestId('country-row-IR')).toBeNull();
    fireEvent.press(screen.getByTestId('country-row-DE'));
    expect(screen.queryByTestId('country-dialog')).toBeNull();
    // One call came from the preselection and one from the pick.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith('Germany', '+49', '\u{1F1E9}\u{1F1EA}', 'DE');
    expect(screen.getByTestId('country-picker-dial')).toHaveTextContent('+49');
  });

  it('keeps the selection on "Cancel" and on a tap outside, and starts each opening afresh', async () => {
    const onChanged = show('IR');
    await loaded();
    expect(onChanged).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('country-picker'));
    fireEvent.changeText(screen.getByTestId('country-search'), 'ger');
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByTestId('country-picker'));
    // Closing unmounts the dialog and its state with it, so the "ger" typed before is gone and the
    // Iran row is back.
    expect(screen.getByTestId('country-search').props.value).toBe('');
    expect(screen.getByTestId('country-row-IR')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('country-dialog')).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('country-picker-dial')).toHaveTextContent('+98');
  });
});
