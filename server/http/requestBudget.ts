// Every client address gets a budget of procedure calls and REST requests per window, so one
// address cannot keep the single thread busy for everybody else (counted by the limits' CallLimit).
export const TOO_MANY_REQUESTS = 'Muitas requisições a partir deste endereço. Aguarde um instante e tente novamente.';
