export * from './formUpload.xhr';
