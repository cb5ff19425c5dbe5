// placeholder: the authentication gate
export {};
