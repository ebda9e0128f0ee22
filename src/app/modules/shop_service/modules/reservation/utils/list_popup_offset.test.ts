/*
 * Checks the pure geometry behind the booking form's choice lists: on which side of its field a
 * list opens and how tall it is, and how wide the area-code field and its list become. The inputs
 * are plain numbers, so no layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { areaCodeFieldWidth, areaCodePopupWidth, listPopupOffset } from './list_popup_offset';

describe('choice list placement', () => {
  it.each([
    { name: 'room below', fieldTop: 100, entries: 3, dy: 5, height: 105 },
    { name: 'near the bottom, room above', fieldTop: 450, entries: 3, dy: -110, height: 105 },
    { name: 'six entries and more take 200', fieldTop: 450, entries: 8, dy: -205, height: 200 },
    { name: 'little room either way stays below', fieldTop: 120, entries: 8, dy: 5, height: 200 },
  ])('$name', ({ fieldTop, entries, dy, height }) => {
    // For fieldTop 450 the room below is 540 - 450 - 25 = 65, less than the 105 + 20 that three
    // entries need, so the list moves up by 105 + 5.
    const offset = listPopupOffset({ fieldTop, fieldHeight: 25, screenHeight: 540, entries });
    expect(offset.dy).toBe(dy);
    expect(offset.listHeight).toBe(height);
  });

  it.each([
    { text: 20, field: 60 },
    { text: 50, field: 84 },
    { text: 200, field: 120 },
  ])('area-code field for a text of $text', ({ text, field }) => {
    // The frame adds 34: 50 becomes 84, while 20 gives 54 and is raised to 60.
    expect(areaCodeFieldWidth(text)).toBe(field);
  });

  it.each([
    { widths: [], popup: 90 },
    { widths: [40, 75], popup: 105 },
    { widths: [300], popup: 200 },
  ])('area-code list for entries $widths', ({ widths, popup }) => {
    // With no entries the floor of 60 stands in for the widest text, giving 60 + 30 = 90.
    expect(areaCodePopupWidth(widths)).toBe(popup);
  });
});
