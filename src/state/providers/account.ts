import { container } from '../container';
import { plainWriteHook } from './write-hooks';

/** Saves the user's name and, while it is not verified, his phone; the session shows the answer. */
export const useUpdateProfile = plainWriteHook(
  async (api, phone: string | undefined, realName: string) => {
    const updated = await api.updateProfile(phone, realName);
    container().auth.setUser(updated);
    return updated;
  },
);
