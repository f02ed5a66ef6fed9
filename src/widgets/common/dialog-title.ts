import { createContext, useContext } from 'react';

/** The element id a modal's title takes, so the modal is named by the title it shows. */
export const DialogTitleId = createContext<string | undefined>(undefined);

/** The id for the title of the dialog or sheet drawn in a named modal; none elsewhere. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleId);
}
