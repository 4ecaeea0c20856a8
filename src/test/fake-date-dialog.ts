// Android's date and time dialogs, as native modules. A test says what the person does next
// (`fakeDateDialog.nextAnswer`); otherwise each dialog is closed at once.
type Answer = { action: 'dateSetAction'; timestamp: number } | { action: 'dismissedAction' };
type Shown = { value: number; minimumDate?: number; maximumDate?: number };

export const fakeDateDialog = {
  nextAnswer: { action: 'dismissedAction' } as Answer,
  shown: [] as Shown[],
  reset() {
    this.nextAnswer = { action: 'dismissedAction' };
    this.shown = [];
  },
};

export default {
  open: async (options: Shown) => {
    fakeDateDialog.shown.push(options);
    const answer = fakeDateDialog.nextAnswer;
    fakeDateDialog.nextAnswer = { action: 'dismissedAction' };
    return { ...answer, utcOffset: 0 };
  },
  dismiss: async () => true,
};
