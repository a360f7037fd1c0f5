/** The radar screens' own texts; each reads the same in English and Hungarian. */
export const radarTexts = Object.freeze({
  outOfZone: 'Your address is out of zone',
  selectModel: 'Please select at least one model to continue',
  leaveTitle: 'Delete your radar setup ?',
  leaveMessage: 'Are you sure you want to leave this page? All your progression will be lost',
  yes: 'Yes',
  no: 'No',
  searchingFor: 'Searching for',
  around: 'around:',
  deleteTitle: 'Delete your radar?',
  deleteMessage:
    "You're about to delete your radar. You won't receive any notification if we find a vehicle in that area.",
  delete: 'Delete',
  cancel: 'Cancel',
  confirm: 'Confirm',
});
