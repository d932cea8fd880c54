/*
 * Renders the send bar inside a small parent that holds the text in state, so that what is typed
 * comes back through `value`. The cases check how the hint names the field, that submitting from
 * the keyboard leaves sending to the button, and how `fixedLabel` reaches the label's font
 * scaling.
 */
import React, { useState } from 'react';
import { Keyboard } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SendBar, SendBarLook } from './send_bar';

const LOOK: SendBarLook = { bar: null, input: null, send: null, sendText: null };

/** The bar with its field's text kept in state, as the screens do. */
function Bar({
  onSend,
  look = LOOK,
  hint = '  写评论',
}: {
  onSend: () => void;
  look?: SendBarLook;
  hint?: string;
}) {
  const [text, setText] = useState('');
  return <SendBar look={look} hint={hint} value={text} onChangeText={setText} onSend={onSend} />;
}

describe('SendBar', () => {
  it.each(['  写评论', '  请输入文字'])(
    'the field shows the hint %p and is named by it without blanks',
    async (hint) => {
      await render(<Bar hint={hint} onSend={jest.fn()} />);
      const field = screen.getByLabelText(hint.trim());
      expect(field.props.placeholder).toBe(hint);
    },
  );

  it('the keyboard send key only ends the editing; the button sends', async () => {
    const onSend = jest.fn();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await render(<Bar onSend={onSend} />);
    const field = screen.getByLabelText('写评论');
    // The blanks around the text make a trim or a clear on submit visible: the field must still
    // hold ' 好 ' afterwards.
    await fireEvent.changeText(field, ' 好 ');
    await fireEvent(field, 'submitEditing');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onSend).not.toHaveBeenCalled();
    expect(field.props.value).toBe(' 好 ');
    await fireEvent.press(screen.getByRole('button', { name: '发送' }));
    expect(onSend).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  // An unset fixedLabel has to leave allowFontScaling undefined; true would be an explicit setting
  // of its own.
  it.each([
    [true, false],
    [undefined, undefined],
  ])('fixedLabel %p gives the label allowFontScaling %p', async (fixedLabel, scaling) => {
    await render(<Bar look={{ ...LOOK, fixedLabel }} onSend={jest.fn()} />);
    expect(screen.getByText('发送').props.allowFontScaling).toBe(scaling);
  });
});
