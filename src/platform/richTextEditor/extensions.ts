import type { Extensions } from '@tiptap/core'
import Image from '@tiptap/extension-image'
import TextAlign from '@tiptap/extension-text-align'
import { BackgroundColor, Color, TextStyle } from '@tiptap/extension-text-style'
import { Placeholder } from '@tiptap/extensions'
import StarterKit from '@tiptap/starter-kit'

/** The markup the editor knows; whatever else an imported or pasted text holds is dropped by its schema. */
export function editorExtensions(placeholder: () => string): Extensions {
  return [
    StarterKit.configure({
      heading: { levels: [1, 2, 3] },
      // Links are neither offered nor needed in activity texts.
      link: false,
      codeBlock: false,
      code: false,
    }),
    TextStyle,
    Color,
    BackgroundColor,
    TextAlign.configure({ types: ['heading', 'paragraph'], alignments: ['left', 'center', 'right'] }),
    Image.configure({ inline: true, allowBase64: false }),
    Placeholder.configure({ placeholder }),
  ]
}
