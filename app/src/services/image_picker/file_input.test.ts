import { describe, expect, it } from 'vitest';
import { createFileInputPicker } from './file_input';

const picture = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'me.png', { type: 'image/png' });

function chooserInput(): HTMLInputElement {
  const inputs = document.querySelectorAll('input');
  expect(inputs).toHaveLength(1);
  return inputs[0];
}

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('file input picker', () => {
  it('opens a hidden chooser for pictures and resolves with the file chosen, type included', async () => {
    const picking = createFileInputPicker().pickImage({ maxWidth: 200, maxHeight: 200 });
    const input = chooserInput();
    expect([input.type, input.accept, input.hidden]).toEqual(['file', 'image/*', true]);

    choose(input, [picture]);
    const result = await picking;
    expect(result).toEqual({ status: 'picked', image: picture });
    expect(result.status === 'picked' && result.image.type).toBe('image/png');
    expect(document.querySelector('input')).toBeNull();
  });

  it.each([
    ['the chooser is closed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['the choice comes back empty', (input: HTMLInputElement) => choose(input, [])],
  ])('resolves "cancelled" when %s, and leaves no input behind', async (_case, close) => {
    const picking = createFileInputPicker().pickImage({ maxWidth: 200, maxHeight: 200 });
    close(chooserInput());
    expect(await picking).toEqual({ status: 'cancelled' });
    expect(document.querySelector('input')).toBeNull();
  });
});
