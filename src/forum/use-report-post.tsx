import { actions } from '../service/actions';
import { problemMessage } from '../service/result';
import { useServiceAction } from '../service/use-service-action';
import { closeModal, errorToast, modalShow, toast } from '../ui/feedback';
import { ReportPostSheet } from './report-post-sheet';

// Asks first, then reports a response of the topic and draws the topic again without it.
export function useReportPost(forumId: string, redraw: () => void) {
  const report = useServiceAction(async (responseId: string) => {
    closeModal();
    const sent = await actions.reportPost({ forum_id: forumId, response_id: responseId });
    if (!sent.ok) {
      errorToast(problemMessage(sent.problem));
      return;
    }
    toast('Post reported');
    redraw();
  });
  return (responseId: string) =>
    modalShow(() => <ReportPostSheet onReport={() => report.run(responseId)} />);
}
