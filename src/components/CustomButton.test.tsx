/*
 * Checks the label shortening by itself, then the rendered button's default height and its two
 * forms of the label.
 */
import { render, screen } from '@testing-library/react-native';

import { CustomButton, truncateLabel } from './CustomButton';

describe('CustomButton label', () => {
  it.each([
    ['Allow', 'Allow'],
    ['Exactly8', 'Exactly8'],
    ['Bewerten Sie uns', 'Bewerten...'],
    ['Nine char', 'Nine cha...'],
    ['', ''],
  ])('%p is shown as %p', (label, shown) => {
    expect(truncateLabel(label)).toBe(shown);
  });

  it('counts characters, not UTF-16 units', () => {
    // Each leaf takes two UTF-16 units, so a check on the string's length would see 16 and cut
    // this label of 8.
    expect(truncateLabel('🌿🌿🌿🌿🌿🌿🌿🌿')).toBe('🌿🌿🌿🌿🌿🌿🌿🌿');
  });

  it('is 50 high without a height and keeps the whole label for screen readers', () => {
    render(
      <CustomButton
        onPress={() => {}}
        text="Bewerten Sie uns"
        width={112}
        cornerRadius={10}
        backgroundColor="#0D986A"
      />,
    );
    // Found by its full accessibility label, although the drawn text is shortened.
    const button = screen.getByRole('button', { name: 'Bewerten Sie uns' });
    expect(button).toHaveStyle({ height: 50, width: 112 });
    expect(screen.getByText('Bewerten...')).toBeTruthy();
  });
});
