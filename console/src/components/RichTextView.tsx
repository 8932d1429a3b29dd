import { Typography } from '@mantine/core';
import Image from '@tiptap/extension-image';
import { EditorContent, useEditor } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { useEffect } from 'react';

/**
 * A notice body as residents will read it. It goes through the editor's schema, not into the
 * page as HTML, so nothing outside headings, lists, emphasis, links and pictures can run here.
 */
export function RichTextView({ html, label }: { html: string; label: string }) {
  const editor = useEditor({
    extensions: [StarterKit.configure({ link: { openOnClick: true } }), Image],
    content: html,
    editable: false,
    editorProps: { attributes: { 'aria-label': label } },
  });
  useEffect(() => {
    editor?.commands.setContent(html, { emitUpdate: false });
  }, [editor, html]);
  return (
    <Typography>
      <EditorContent editor={editor} />
    </Typography>
  );
}
