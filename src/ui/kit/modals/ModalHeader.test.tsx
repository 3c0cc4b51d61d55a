/*
 * Renders ModalHeader inside the kit and checks how its Markdown description is styled and that
 * links in it stay inert.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { ModalHeader } from './ModalHeader';

describe('ModalHeader', () => {
  it('draws the description in the subtle style with its bold runs and links at weight 600', () => {
    renderWithKit(
      <ModalHeader
        title="Remove device?"
        description="It can be **added again** from the [help page](https://a.example/help)."
      />,
    );
    expect(screen.getByRole('header', { name: 'Remove device?' })).toBeTruthy();
    // Looks up the run before the bold one, since the sentence is split into separately styled
    // texts.
    expect(StyleSheet.flatten(screen.getByText('It can be ').props.style)).toMatchObject({
      color: '#C4C4CC',
      fontSize: 14,
      fontWeight: '400',
    });
    // Strong runs share the description's colour and size and differ by weight alone, unlike texts
    // whose strong style has its own colour.
    for (const run of ['added again', 'help page']) {
      expect(StyleSheet.flatten(screen.getByText(run).props.style)).toMatchObject({
        color: '#C4C4CC',
        fontSize: 14,
        fontWeight: '600',
      });
    }
  });

  it('does not act on links in the description', () => {
    renderWithKit(
      <ModalHeader title="Update" description="See the [notes](https://a.example/notes)." />,
    );
    // ModalHeader passes no onLinkPress, so even an absolute address gets no link role.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('notes').props.onPress).toBeUndefined();
  });
});
