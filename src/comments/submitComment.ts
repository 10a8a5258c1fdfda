import { appLogger } from '@/core/appLogger';
import { NavigationHelper } from '@/data/NavigationHelper';
import { SessionController } from '@/data/SessionController';
import type { TextFieldController } from '@/platform/TextFieldController';
import { Toast } from '@/platform/Toast';
import { CommentRefusedError, type PlayController } from '@/playback';
import { ConfettiBurst } from '@/ui/ConfettiBurst';

import { commentTextProblem, CommentTexts } from './commentTexts';

/** The reply interceptor shows no toast of its own for this code. */
const SILENT_CODE = 404;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The input bar's send action: a logged-out user is asked to log in; the text is trimmed and
 * checked before the busy flag, so a bad text gets its own message even while a post runs.
 */
export async function submitComment(
  controller: PlayController,
  field: TextFieldController,
): Promise<void> {
  if (!SessionController.find().isLoggedIn) {
    await NavigationHelper.askToLogIn();
    return;
  }
  const text = field.text.trim();
  const problem = commentTextProblem(text);
  if (problem !== undefined) {
    Toast.error(problem);
    return;
  }
  if (controller.sending) {
    Toast.error(CommentTexts.busy);
    return;
  }
  controller.sending = true;
  try {
    await controller.sendComment(controller.videoId, text);
  } catch (error) {
    controller.sending = false;
    appLogger.warning(`comments: sending failed: ${describe(error)}`);
    const toasted = error instanceof CommentRefusedError && error.reply.code !== SILENT_CODE;
    if (!toasted) Toast.error(CommentTexts.failed);
    return;
  }
  field.setText('');
  controller.sending = false;
  Toast.success(CommentTexts.sent);
  ConfettiBurst.launch();
  void controller.refreshComments();
}
