// What the learner reads while a part of the app loads on first use, or when it cannot be fetched.
export const VIEW_LOADING_TEXT = '⏳ Memuat...';
export const VIEW_LOAD_FAILED_TEXT = '⚠️ Bagian ini belum bisa dimuat. Periksa koneksi internet Anda, lalu coba lagi.';
export const VIEW_RETRY_LABEL = '🔄 Coba Lagi';
export const VOCAB_LOAD_FAILED_ALERT = '⚠️ Kosakata bahasa ini belum bisa dimuat. Periksa koneksi internet Anda, lalu coba lagi.';
export const OVERLAY_LOAD_FAILED_CONFIRM = '⚠️ Bagian ini belum bisa dimuat. Periksa koneksi internet Anda.\n\nTekan OK untuk mencoba lagi.';
