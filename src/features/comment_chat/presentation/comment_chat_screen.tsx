/*
 * Shows a comment thread as a chat and lets the user add text and photos to it. The screen starts
 * the cubit and shows a loading indicator; once the thread is loaded, the body turns its comments
 * into messages and keeps that list itself. The input bar passes trimmed text up to the body,
 * which stores it through the cubit and then puts the message at the front of the list. Waiting
 * photos live in a second cubit that the body owns and the input bar shares.
 */
import CloseIcon from '@mui/icons-material/Close';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import SendIcon from '@mui/icons-material/Send';
import { IconButton, TextField } from '@mui/material';
import { format } from 'date-fns';
import { pl } from 'date-fns/locale';
import { Fragment, useState } from 'react';
import { useTranslations } from '../../../core/gen/translations';
import { useRouter } from '../../../core/navigation/app_router_view';
import { QvAppBar } from '../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../core/presentation/base_screen/base_screen';
import { QvLoadingIndicator } from '../../../core/presentation/cards/qv_loading_indicator';
import { QvMemoryImage } from '../../../core/presentation/cards/qv_memory_image';
import { QvLinkText } from '../../../core/presentation/dialogs/message_body';
import { useCubitState, useOwnedCubit } from '../../../core/state/cubit_hooks';
import { AppColors } from '../../../core/values/app_colors';
import { inject } from '../../../injection/locator';
import { newUuid } from '../../database/data/models/record_base';
import { PhotosService } from '../../photos/domain/photos_service';
import { PhotoPopup } from '../../photos/presentation/photo_popup';
import type { VisitCommentEntity } from '../../visits/domain/visit_records';
import { CommentChatCubit } from './comment_chat_cubit';
import type { CommentChatStateLoaded } from './comment_chat_state';
import { CommentImagesCubit } from './comment_images_cubit';

/** A comment as the chat list shows it. */
export interface ChatMessage {
  readonly id: string;
  /** The author's full name: messages under the user's own name are the user's. */
  readonly authorId: string;
  /**
   * In milliseconds, while a comment's timestamp is in seconds: 1_700_000_000 becomes
   * 1_700_000_000_000.
   */
  readonly createdAt: number;
  readonly text: string;
  readonly images: readonly string[];
}

/**
 * Below this gap, messages by one author stand under one name; a gap of exactly 60 000 ms already
 * starts a new group.
 */
const groupingMs = 60_000;
/**
 * From this gap on, exactly 900 000 ms included, a date header is shown.
 */
const dateHeaderMs = 900_000;

/** The thread's comments as chat messages, newest first. */
export function chatMessagesOf(comments: readonly VisitCommentEntity[]): ChatMessage[] {
  // map makes a new array, so the sort doesn't reorder the thread's own comments.
  return comments
    .map((c) => ({
      id: c.id,
      authorId: c.userName,
      createdAt: c.timestamp * 1000,
      text: c.comment,
      images: c.images,
    }))
    .sort((a, b) => b.createdAt - a.createdAt);
}

function UserName({ name }: { name: string }) {
  return <div style={{ fontSize: 14, color: AppColors.accent, fontWeight: 600, marginBottom: 2 }}>{name}</div>;
}

/**
 * own picks the colour here, while the side is set by ChatList. An empty text draws nothing, and
 * the first photo then drops its top margin. The index can serve as key because a message's photos
 * don't change order.
 */
function Bubble({ message, own }: { message: ChatMessage; own: boolean }) {
  const router = useRouter();
  return (
    <div
      data-testid={own ? 'chat-bubble-own' : 'chat-bubble-other'}
      style={{
        maxWidth: '70%',
        borderRadius: 15,
        padding: 10,
        margin: '2px 0',
        background: own ? AppColors.accent : '#EBEDEF',
        color: '#000000',
        overflowWrap: 'anywhere',
        whiteSpace: 'pre-wrap',
      }}
    >
      {message.text !== '' && <QvLinkText text={message.text} />}
      {message.images.map((image, i) => (
        <button
          key={i}
          type="button"
          aria-label="Powiększ zdjęcie"
          onClick={() => void PhotoPopup.show(router, image)}
          style={{ display: 'block', marginTop: i === 0 && message.text === '' ? 0 : 8, padding: 0, border: 0, background: 'none' }}
        >
          <QvMemoryImage width={200} height={200} borderRadius={8} imageBase64={image} errorIcon={<BrokenImageIcon />} />
        </button>
      ))}
    </div>
  );
}

/**
 * The messages, newest at the bottom: an author's messages within a minute of each other form one
 * group under one name; a date header stands wherever a quarter of an hour lies between two messages.
 */
function ChatList({ messages, userId }: { messages: readonly ChatMessage[]; userId: string }) {
  if (messages.length === 0) {
    return (
      <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#9E9E9E' }}>
        Tu jeszcze nie ma wiadomości
      </div>
    );
  }
  // reverse works in place, so it is done on a copy; the original array is React state.
  const oldestFirst = [...messages].reverse();
  // column-reverse makes the scroll area start at its bottom end, at the newest message. The inner
  // column is its single child and keeps the normal order.
  return (
    <div
      data-testid="chat-list"
      style={{ flex: '1 1 auto', overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', padding: '8px 12px' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {oldestFirst.map((m, i) => {
          const previous = oldestFirst[i - 1];
          // Each gap is measured from the message just before. Example with one author at 0:00,
          // 0:50, 1:40 and 16:40: the first gets a header; the next two follow by 50 s each and
          // join its group, though the third is 100 s after the first; the last comes 15:00 after
          // its predecessor and gets a new header.
          const header = previous === undefined || m.createdAt - previous.createdAt >= dateHeaderMs;
          const grouped =
            !header && previous !== undefined && previous.authorId === m.authorId && m.createdAt - previous.createdAt < groupingMs;
          const own = m.authorId === userId;
          return (
            <Fragment key={m.id}>
              {header && (
                <div role="heading" aria-level={3} style={{ textAlign: 'center', color: '#9E9E9E', fontSize: 12, margin: '12px 0 4px' }}>
                  {format(new Date(m.createdAt), 'd MMMM yyyy, HH:mm', { locale: pl })}
                </div>
              )}
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: own ? 'flex-end' : 'flex-start', marginTop: grouped ? 0 : 6 }}>
                {!grouped && <UserName name={m.authorId} />}
                <Bubble message={m} own={own} />
              </div>
            </Fragment>
          );
        })}
      </div>
    </div>
  );
}

/** The bar under the chat: waiting photos, the photo button, the text field and the send button. */
export function ChatCustomInput({
  images,
  isEnableCommentImages,
  onSend,
}: {
  images: CommentImagesCubit;
  isEnableCommentImages: boolean;
  onSend: (text: string) => void;
}) {
  const t = useTranslations();
  const waiting = useCubitState(images).images;
  const [text, setText] = useState('');

  // An empty text is sent just when photos are waiting. onSend isn't awaited: the field empties at
  // once, while the body goes on storing the text it was given.
  const handleSend = () => {
    const trimmed = text.trim();
    if (trimmed === '' && !images.hasImages) return;
    onSend(trimmed);
    setText('');
  };

  const handleAttachmentPressed = async () => {
    const picked = await inject(PhotosService).getMultiImagesFromGallery({
      // No limit on the count.
      maxImages: Number.MAX_SAFE_INTEGER,
      projectId: null,
    });
    // Both null and an empty list leave the waiting photos as they are.
    if (picked && picked.length > 0) images.addImages(picked);
  };

  return (
    <div style={{ background: AppColors.pageBackground, boxShadow: '0 -2px 6px rgba(0,0,0,0.08)', padding: '8px 8px 12px' }}>
      {waiting.length > 0 && (
        <div data-testid="chat-waiting-images" style={{ display: 'flex', gap: 8, height: 80, overflowX: 'auto', marginBottom: 8 }}>
          {waiting.map((image) => (
            <div key={image.id} style={{ position: 'relative', flex: 'none' }}>
              <QvMemoryImage width={80} height={80} borderRadius={8} imageBase64={image.image} errorIcon={<BrokenImageIcon />} />
              <IconButton
                aria-label="Usuń zdjęcie"
                size="small"
                onClick={() => images.removeImageById(image.id)}
                sx={{ position: 'absolute', top: 0, right: 0, background: 'rgba(255,255,255,0.8)', p: 0.25 }}
              >
                <CloseIcon sx={{ fontSize: 16 }} />
              </IconButton>
            </div>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 4 }}>
        {isEnableCommentImages && (
          <IconButton aria-label="Dodaj zdjęcie" onClick={() => handleAttachmentPressed()}>
            <PhotoLibraryIcon sx={{ color: AppColors.accent }} />
          </IconButton>
        )}
        <TextField
          fullWidth
          multiline
          maxRows={5}
          size="small"
          placeholder={t.common.typeComment}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter sends and Shift+Enter breaks the line. Without preventDefault the multiline
            // field would also insert a line break for the Enter that sends.
            if (e.key === 'Enter' && !e.shiftKey) {
              e.preventDefault();
              handleSend();
            }
          }}
          slotProps={{ htmlInput: { 'aria-label': 'Wpisz komentarz', enterKeyHint: 'send' } }}
          sx={{ background: '#FFFFFF' }}
        />
        <IconButton aria-label="Wyślij wiadomość" onClick={handleSend}>
          <SendIcon sx={{ color: AppColors.accent }} />
        </IconButton>
      </div>
    </div>
  );
}

function ChatBody({ state, cubit }: { state: CommentChatStateLoaded; cubit: CommentChatCubit }) {
  const images = useOwnedCubit(() => inject(CommentImagesCubit));
  // Built once from the loaded thread; sent comments are added here, not read back.
  const [messages, setMessages] = useState(() => chatMessagesOf(state.comments));

  const handleSendPressed = async (text: string) => {
    // Taken before the store call, so the stored comment and the message on screen go by the same
    // moment, however long storing takes.
    const time = new Date();
    // Serves as the message's key in the list; the cubit gives the stored comment an id of its
    // own.
    const id = newUuid();
    if (images.hasImages) {
      const sent = images.getAllImages().map((i) => i.image);
      await cubit.addCommentWithImages(time, sent, text);
      // The updater form adds to the current list rather than to the one from this render, so two
      // sends in flight both show up. The front is the newest end, as in chatMessagesOf.
      setMessages((list) => [{ id, authorId: state.userName, createdAt: time.getTime(), text, images: sent }, ...list]);
      // Done after the store call, so the photos stay in the strip until their message has been
      // added to the chat.
      images.clearAllImages();
    } else {
      await cubit.addComment(time, text);
      setMessages((list) => [{ id, authorId: state.userName, createdAt: time.getTime(), text, images: [] }, ...list]);
    }
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ChatList messages={messages} userId={state.userName} />
      <ChatCustomInput
        images={images}
        isEnableCommentImages={state.isEnableCommentImages}
        onSend={(text) => handleSendPressed(text)}
      />
    </div>
  );
}

export interface CommentChatScreenProps {
  visitId: string | null;
  activityId: string | null;
  refQuestionId: string | null;
  /**
   * True opens the question thread even when a visitId is given; the visit then just decides
   * whether photos are allowed.
   */
  isActivityComments: boolean;
}

/** The comments of a visit, or of one question, as a chat; new comments wait for the visit's upload. */
export function CommentChatScreen({ visitId, activityId, refQuestionId, isActivityComments }: CommentChatScreenProps) {
  const t = useTranslations();
  const cubit = useOwnedCubit(() => {
    const c = inject(CommentChatCubit);
    // Not awaited, so the screen can draw its loading indicator meanwhile. Three of the four
    // arguments have the same type, so the compiler would not notice if they were swapped.
    void c.initialize(activityId, isActivityComments, refQuestionId, visitId);
    return c;
  });
  const state = useCubitState(cubit);
  return (
    <BaseScreen
      // The catalogue's "comments" entry reads "Uwagi" (the question's comment button); the chat is titled "Komentarze".
      appBar={<QvAppBar title={t.comments.commentLabel} showBack showSearch={false} showSettings showKilometers={false} />}
      body={state.kind === 'initial' ? <QvLoadingIndicator /> : <ChatBody state={state} cubit={cubit} />}
    />
  );
}
