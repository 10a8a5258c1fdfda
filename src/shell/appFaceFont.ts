import { ZCOOLKuaiLe_400Regular } from '@expo-google-fonts/zcool-kuaile';

/** The application font's file on the phone: the package's whole TTF. */
export const appFaceFont = ZCOOLKuaiLe_400Regular;
