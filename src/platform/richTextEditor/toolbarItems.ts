/*
 * Holds the data the editor's toolbar is built from: the main buttons, the style tools, the
 * colours and the emojis. A style tool carries its own behaviour, as `run` changes the editor it
 * is given and `active` tells whether the format applies at the selection.
 */
import type { Editor } from '@tiptap/core'

export type MainTool = 'style' | 'emoji' | 'undo' | 'redo' | 'more'

export const MAIN_TOOLS: readonly { tool: MainTool; label: string }[] = [
  { tool: 'style', label: '样式' },
  { tool: 'emoji', label: '表情' },
  { tool: 'undo', label: '撤销' },
  { tool: 'redo', label: '重做' },
  { tool: 'more', label: '更多' },
]

export interface StyleTool {
  key: string
  label: string
  run(editor: Editor): void
  /**
   * Left out by tools that have no on/off state, such as the divider and remove-format, so callers
   * must allow for its absence.
   */
  active?(editor: Editor): boolean
}

/**
 * Must stay within the heading levels configured in `editorExtensions`, since the editor's schema
 * knows no others.
 */
const HEADINGS = [1, 2, 3] as const

/** header, divider, bold, italic, underline, strike, align, then the colours and remove-format. */
export const STYLE_TOOLS: readonly StyleTool[] = [
  ...HEADINGS.map((level) => ({
    key: `h${level}`,
    label: `H${level}`,
    // Focus is restored first because tapping a button can take it from the editor; `void` drops
    // the boolean that `run` returns.
    run: (editor: Editor) => void editor.chain().focus().toggleHeading({ level }).run(),
    active: (editor: Editor) => editor.isActive('heading', { level }),
  })),
  { key: 'divider', label: '分割线', run: (editor) => void editor.chain().focus().setHorizontalRule().run() },
  { key: 'bold', label: '加粗', run: (editor) => void editor.chain().focus().toggleBold().run(), active: (e) => e.isActive('bold') },
  { key: 'italic', label: '斜体', run: (editor) => void editor.chain().focus().toggleItalic().run(), active: (e) => e.isActive('italic') },
  { key: 'underline', label: '下划线', run: (editor) => void editor.chain().focus().toggleUnderline().run(), active: (e) => e.isActive('underline') },
  { key: 'strike', label: '删除线', run: (editor) => void editor.chain().focus().toggleStrike().run(), active: (e) => e.isActive('strike') },
  ...(['left', 'center', 'right'] as const).map((align) => ({
    key: `align-${align}`,
    label: { left: '左对齐', center: '居中', right: '右对齐' }[align],
    run: (editor: Editor) => void editor.chain().focus().setTextAlign(align).run(),
    // No node name is given, so this matches headings and paragraphs alike.
    active: (editor: Editor) => editor.isActive({ textAlign: align }),
  })),
]

export const REMOVE_FORMAT: StyleTool = {
  key: 'removeformat',
  label: '清除格式',
  // Three steps because each clears something different: marks such as bold and colour, then block
  // types such as headings, then the alignment attribute.
  run: (editor) => void editor.chain().focus().unsetAllMarks().clearNodes().unsetTextAlign().run(),
}

export const PALETTE: readonly string[] = ['#333333', '#ff5a36', '#f7b500', '#2fb344', '#3a7bff', '#8c54ff', '#999999', '#ffffff']

export const EMOJIS: readonly string[] = [
  '😀', '😁', '😂', '😊', '😍', '😘', '😎', '🤔', '😅', '😭', '😡', '👍', '👏', '🙏', '💪', '🎉',
  '🔥', '❤️', '⭐', '✅', '📍', '⏰', '🎁', '☕', '🍻', '🏃', '📚', '🎵', '📷', '🌹',
]
