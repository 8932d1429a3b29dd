/*
 * Edits a notice's HTML in a Tiptap editor while the parent owns the text. Typing flows out
 * through onChange, and a value that differs from what the editor holds flows back in through an
 * effect. Pictures take a side path: the chosen file is checked, uploaded and then inserted by its
 * returned address, so that the insertion reaches the parent as an ordinary edit.
 */
import { FileButton, Input, Text } from '@mantine/core';
import { Link, RichTextEditor } from '@mantine/tiptap';
import Image from '@tiptap/extension-image';
import { useEditor } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { useEffect, useId, useState } from 'react';

import { errorText } from '@/api/errorText';
import { staffApi } from '@/api/staffApi';
import { PHOTO_TYPES, photoProblem, uploadBody } from '@/components/photos/photoFile';
import { useI18n } from '@/i18n/I18nProvider';

interface Props {
  label: string;
  value: string;
  onChange: (html: string) => void;
  error?: string;
}

/** Rich text for a notice: headings, lists, links and pictures; the server cleans it again. */
export function RichText({ label, value, onChange, error }: Props) {
  const { t, language } = useI18n();
  // Ties the wrapper's label to the editable element, which is not a form field that a plain label
  // could point at.
  const labelId = useId();
  const [problem, setProblem] = useState<string | null>(null);
  const labels = {
    boldControlLabel: t('editor.bold'),
    italicControlLabel: t('editor.italic'),
    strikeControlLabel: t('editor.strike'),
    h2ControlLabel: t('editor.heading2'),
    h3ControlLabel: t('editor.heading3'),
    bulletListControlLabel: t('editor.bulletList'),
    orderedListControlLabel: t('editor.orderedList'),
    blockquoteControlLabel: t('editor.quote'),
    linkControlLabel: t('editor.link'),
    unlinkControlLabel: t('editor.unlink'),
    undoControlLabel: t('editor.undo'),
    redoControlLabel: t('editor.redo'),
    linkEditorInputLabel: t('editor.linkAddress'),
    linkEditorInputPlaceholder: 'https://',
    linkEditorSave: t('common.save'),
    linkEditorExternalLink: t('editor.linkNewTab'),
    linkEditorInternalLink: t('editor.linkSameTab'),
  };
  // StarterKit's own link is switched off because the Link from Mantine's package takes its place;
  // with both, the same extension would be registered twice.
  const editor = useEditor({
    extensions: [StarterKit.configure({ link: false }), Link, Image],
    content: value,
    // An empty document still serialises to the markup of an empty paragraph, so emptiness is
    // tested separately. The effect below must convert in the same way, or the two would not
    // compare equal for an empty notice.
    onUpdate: ({ editor: changed }) => onChange(changed.isEmpty ? '' : changed.getHTML()),
    editorProps: { attributes: { 'aria-labelledby': labelId, role: 'textbox', 'aria-multiline': 'true' } },
  });
  // A draft restored or a notice loaded after the editor started replaces its content.
  useEffect(() => {
    // An edit comes back from the parent as a new value equal to the editor's own HTML and is
    // skipped here; setting it again would disturb the cursor. With emitUpdate false, content from
    // outside is not reported through onChange as if it had been typed.
    if (editor && value !== (editor.isEmpty ? '' : editor.getHTML())) editor.commands.setContent(value, { emitUpdate: false });
  }, [editor, value]);

  const insertPicture = async (file: File | null) => {
    setProblem(null);
    if (!file || !editor) return;
    const refused = photoProblem(file);
    // Stops before the file is read: a PDF is refused as 'type', a 12 MB JPEG as 'size'.
    if (refused) return setProblem(t(refused === 'type' ? 'error.unsupportedFile' : 'error.tooLarge'));
    try {
      const uploaded = await staffApi.upload({ body: await uploadBody(file), idempotencyKey: crypto.randomUUID() });
      editor.chain().focus().setImage({ src: uploaded.url, alt: file.name }).run();
    } catch (caught) {
      // Covers a failed read as well as a failed upload. The picture is inserted only after both
      // succeed, so the text stays as it was.
      setProblem(errorText(t, caught, language));
    }
  };

  // An error passed by the parent wins over the picture message, which shows only while there is
  // none.
  return (
    <Input.Wrapper label={label} labelProps={{ id: labelId }} error={error ?? problem}>
      <RichTextEditor editor={editor} labels={labels}>
        <RichTextEditor.Toolbar>
          <RichTextEditor.ControlsGroup>
            <RichTextEditor.Bold />
            <RichTextEditor.Italic />
            <RichTextEditor.Strikethrough />
          </RichTextEditor.ControlsGroup>
          <RichTextEditor.ControlsGroup>
            <RichTextEditor.H2 />
            <RichTextEditor.H3 />
          </RichTextEditor.ControlsGroup>
          <RichTextEditor.ControlsGroup>
            <RichTextEditor.BulletList />
            <RichTextEditor.OrderedList />
            <RichTextEditor.Blockquote />
          </RichTextEditor.ControlsGroup>
          <RichTextEditor.ControlsGroup>
            <RichTextEditor.Link />
            <RichTextEditor.Unlink />
            <FileButton onChange={(file) => void insertPicture(file)} accept={PHOTO_TYPES.join(',')}>
              {(props) => (
                <RichTextEditor.Control {...props} aria-label={t('editor.picture')} title={t('editor.picture')}>
                  <Text size="xs" fw={700} aria-hidden>
                    {t('editor.pictureShort')}
                  </Text>
                </RichTextEditor.Control>
              )}
            </FileButton>
          </RichTextEditor.ControlsGroup>
          <RichTextEditor.ControlsGroup>
            <RichTextEditor.Undo />
            <RichTextEditor.Redo />
          </RichTextEditor.ControlsGroup>
        </RichTextEditor.Toolbar>
        <RichTextEditor.Content mih={180} />
      </RichTextEditor>
    </Input.Wrapper>
  );
}
