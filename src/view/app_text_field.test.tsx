/*
 * Renders the field alone or inside a page container, finds it by its accessibility label and
 * reads the props that reach the native input. The cases cover text scaling, hint colour and the
 * web outline, the three things TextField decides before handing over the rest.
 */
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Routes } from '../routes/routes';
import { TextField, TextFieldProps } from './app_text_field';
import { ThemeColor } from './theme_ui';

const field = () => screen.getByLabelText('字段');

/**
 * `props` are spread last, so a case can override the label, hint or value set here; `pushed` puts
 * the field under the container that pins the text scale.
 */
async function renderField(props: TextFieldProps = {}, pushed = false) {
  const f = <TextField accessibilityLabel="字段" placeholder="请输入" value="" {...props} />;
  await render(pushed ? Routes.pageContainer(f) : f);
  return field();
}

describe('TextField', () => {
  // Outside a container the prop passes through as given, so undefined stays undefined and the
  // platform's own default holds.
  it.each([
    ['under a page container', true, undefined, false],
    ['under a page container, even when asked to scale', true, true, false],
    ['outside one', false, undefined, undefined],
    ['outside one, as asked', false, false, false],
  ])('%s its text and hint scale as allowFontScaling %p/%p gives %p', async (_l, pushed, asked, scaling) => {
    const f = await renderField({ allowFontScaling: asked }, pushed);
    expect(f.props.allowFontScaling).toBe(scaling);
  });

  // An explicit undefined still triggers the parameter's default, so the first row equals leaving
  // the prop out.
  it.each([
    ['the grey hint colour by default', undefined, ThemeColor.grey],
    ['the colour given', ThemeColor.red, ThemeColor.red],
  ])('shows its hint in %s', async (_l, given, shown) => {
    expect((await renderField({ placeholderTextColor: given })).props.placeholderTextColor).toBe(shown);
  });

  describe('the focus ring', () => {
    // Undoes the replaced Platform.OS, which would otherwise stay 'web' for the phone case.
    afterEach(() => jest.restoreAllMocks());

    it('is off on the web, over the style given', async () => {
      jest.replaceProperty(Platform, 'OS', 'web');
      // The style asks for a visible outline on purpose: the override comes later in the style
      // array, so it wins when flattened, while the colour survives.
      const f = await renderField({
        style: { color: ThemeColor.text, outlineWidth: 2, outlineStyle: 'solid' },
      });
      expect(StyleSheet.flatten(f.props.style)).toEqual({
        color: ThemeColor.text,
        outlineStyle: 'none',
        outlineWidth: 0,
      });
    });

    it('is left alone on the phones', async () => {
      const style = { color: ThemeColor.text };
      expect(StyleSheet.flatten((await renderField({ style })).props.style)).toEqual(style);
    });
  });
});
